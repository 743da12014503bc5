import { useEffect, useRef, useState } from 'preact/hooks';
import { argbToCss, type AppBarTheme } from '../config/index.ts';
import { splitActions, type AppBarAction } from './appBarActions.ts';
import { MaterialIcon } from './Icon.tsx';
import './AppBar.css';
import { textLanguage } from './textDirection.ts';
import { useTranslator } from '../i18n/useTranslator.ts';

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
  const { icons, overflow } = splitActions(actions);
  const iconColor = theme ? argbToCss(theme.iconTheme.color) : undefined;
  const actionColor = theme ? argbToCss(theme.actionsIconTheme.color) : undefined;
  const iconSize = theme?.iconTheme.size ?? 24;
  const titleStyle = theme?.titleTextStyle;
  return (
    // Each page sits in its own section, where a header is no landmark by itself.
    <header
      role="banner"
      class="app-bar"
      style={{ background: theme ? argbToCss(theme.backgroundColor) : undefined }}
    >
      {leading.kind === 'back' && (
        <button
          class="app-bar__button"
          style={{ color: iconColor }}
          onClick={leading.onBack}
          aria-label={t('appBar.back')}
        >
          <MaterialIcon name="arrow_back" size={Math.min(iconSize, 30)} />
        </button>
      )}
      {leading.kind === 'menu' && (
        <button
          class="app-bar__button"
          style={{ color: iconColor }}
          onClick={leading.onMenu}
          aria-label={t('appBar.openMenu')}
        >
          <MaterialIcon name="menu" size={Math.min(iconSize, 30)} />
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
            class="app-bar__button"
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
  useEffect(() => {
    if (open) menu.current?.querySelector<HTMLButtonElement>('button')?.focus();
  }, [open]);
  return (
    <div class="app-bar__overflow">
      <button
        class="app-bar__button"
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
            if (!menu.current?.contains(event.relatedTarget as Node | null)) setOpen(false);
          }}
        >
          {actions.map((action) => (
            <button
              key={action.id}
              role="menuitem"
              class="app-bar__menu-item"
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
