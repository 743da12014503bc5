/*
 * Draws a module page's app bar from a title, a leading choice, a list of actions and a theme that
 * may be absent. The actions are first divided in two: some become icon buttons in the bar, and
 * the rest go to a menu that mounts only while it is open and keeps its own open state. Colours
 * and sizes come from the theme as inline styles, and without one those styles stay undefined,
 * leaving the look to the stylesheets. The background also decides the outline colour, which is
 * handed to CSS as a custom property.
 */
import { useEffect, useRef, useState } from 'preact/hooks';
import { argbToCss, type AppBarTheme } from '../config/index.ts';
import { splitActions, type AppBarAction } from './appBarActions.ts';
import { MaterialIcon } from './Icon.tsx';
import './buttons.css';
import './AppBar.css';
import { textLanguage } from './textDirection.ts';
import { useTranslator } from '../i18n/useTranslator.ts';
import { appBarBackground } from './theme/themeVariables.ts';
import { useShownTheme } from './theme/useShownTheme.ts';
import { inkOn, rgbOf, argbOf } from './theme/contrast.ts';

/**
 * The handler exists only on the kind that needs it, so checking `kind` tells the compiler which
 * callback to use. With 'none' no leading button is drawn.
 */
export type AppBarLeading =
  | { readonly kind: 'back'; readonly onBack: () => void }
  | { readonly kind: 'menu'; readonly onMenu: () => void }
  | { readonly kind: 'none' };

/** The bar across the top of a module page: its leading button, title and actions. */
export function AppBar({
  title,
  theme,
  leading,
  actions,
}: {
  title: string;
  theme: AppBarTheme | undefined;
  leading: AppBarLeading;
  actions: readonly AppBarAction[];
}) {
  const { t } = useTranslator();
  const shown = useShownTheme();
  // Order is kept: three actions all become icons, while four become two icons and two menu
  // entries. An empty overflow draws no menu button.
  const { icons, overflow } = splitActions(actions);
  const background = theme ? appBarBackground(theme.backgroundColor, shown) : undefined;
  const iconColor = theme ? argbToCss(theme.iconTheme.color) : undefined;
  const actionColor = theme ? argbToCss(theme.actionsIconTheme.color) : undefined;
  // The fallback is 24, and each use caps the value at 30: a theme size of 36 draws at 30, a
  // missing one at 24.
  const iconSize = theme?.iconTheme.size ?? 24;
  const titleStyle = theme?.titleTextStyle;
  return (
    // Each page sits in its own section, where a header is no landmark by itself.
    <header
      role="banner"
      class="app-bar"
      style={
        background === undefined
          ? undefined
          : { background: argbToCss(background), '--app-bar-aid': legibilityAid(background) }
      }
    >
      {leading.kind !== 'none' && (
        <button
          class="round-button app-bar__button"
          style={{ color: iconColor }}
          onClick={leading.kind === 'back' ? leading.onBack : leading.onMenu}
          aria-label={leading.kind === 'back' ? t('appBar.back') : t('appBar.openMenu')}
        >
          <MaterialIcon
            name={leading.kind === 'back' ? 'arrow_back' : 'menu'}
            size={Math.min(iconSize, 30)}
          />
        </button>
      )}
      <h1
        class="app-bar__title"
        dir="auto"
        lang={textLanguage(title)}
        style={{
          fontFamily: titleStyle ? `'${titleStyle.fontFamily}', var(--font-arabic)` : undefined,
          fontSize: titleStyle ? `${titleStyle.fontSize}px` : undefined,
          fontWeight: titleStyle?.fontWeight,
          color: titleStyle?.color !== undefined ? argbToCss(titleStyle.color) : undefined,
        }}
      >
        {title}
      </h1>
      <div class="app-bar__actions">
        {icons.map((action) => (
          <button
            key={action.id}
            class="round-button app-bar__button"
            style={{ color: actionColor }}
            onClick={action.onSelect}
            aria-label={action.label}
            title={action.label}
          >
            <MaterialIcon name={action.icon} size={Math.min(iconSize, 30)} />
          </button>
        ))}
        {overflow.length > 0 && <OverflowMenu actions={overflow} color={actionColor} />}
      </div>
    </header>
  );
}

function OverflowMenu({ actions, color }: { actions: readonly AppBarAction[]; color?: string }) {
  const { t } = useTranslator();
  const [open, setOpen] = useState(false);
  const menu = useRef<HTMLDivElement>(null);
  // The menu element exists only after the render that opened it, so focus has to move in an
  // effect, once the ref is filled. Having focus inside also lets the menu's key and focus-out
  // handlers receive events.
  useEffect(() => {
    if (open) menu.current?.querySelector<HTMLButtonElement>('button')?.focus();
  }, [open]);
  return (
    <div class="app-bar__overflow">
      <button
        class="round-button app-bar__button"
        style={{ color }}
        aria-label={t('appBar.moreOptions')}
        aria-haspopup="menu"
        aria-expanded={open}
        onClick={() => setOpen(!open)}
      >
        <MaterialIcon name="more_vert" />
      </button>
      {open && (
        <div
          ref={menu}
          class="app-bar__menu"
          role="menu"
          onKeyDown={(event) => {
            if (event.key === 'Escape') setOpen(false);
          }}
          onFocusOut={(event) => {
            // `relatedTarget` is the element gaining focus. Moving from one item to the next stays
            // inside the menu and keeps it open; when focus goes elsewhere, or nowhere (null),
            // `contains` gives false and the menu closes.
            if (!menu.current?.contains(event.relatedTarget as Node | null)) setOpen(false);
          }}
        >
          {actions.map((action) => (
            <button
              key={action.id}
              role="menuitem"
              class="plain-button app-bar__menu-item"
              onClick={() => {
                setOpen(false);
                action.onSelect();
              }}
            >
              {action.label}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

/** Near-black and near-white: the outline that keeps configured colours legible on any bar. */
const darkAid = rgbOf(0xff171201);
const lightAid = rgbOf(0xfff7f2e4);

/**
 * The colour of the thin outline drawn around the bar's title and icons: whichever of near-black
 * and near-white stands out more on the bar, so that a configured colour close to the bar's
 * (light grey on amber) is still read by its outline.
 */
function legibilityAid(background: number): string {
  // The background passes through the same `rgbOf` conversion as the two aids so that they can be
  // compared; the chosen one is converted back before it becomes CSS.
  return argbToCss(argbOf(inkOn(rgbOf(background), darkAid, lightAid)));
}
