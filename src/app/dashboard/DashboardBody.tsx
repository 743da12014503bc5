/*
 * Draws the dashboard as one list: the continue card first, then an entry for each configured item
 * whose style can be found. The style's kind decides the view, and the views share one helper for
 * margins, corners and border and one component for pictures. A tap on a module card goes through
 * the navigation service, while an ad card takes its unit from the native ad service and keeps its
 * own failed state.
 */
import {
  argbToCss,
  cardStyleFor,
  findModule,
  type CardShape,
  type DashboardModule,
  type Insets,
  type ModuleCard,
  type NativeAdCard,
} from '../../config/index.ts';
import { useMemo, useState } from 'preact/hooks';
import { NativeAdSlot } from '../../services/ads/NativeAdSlot.tsx';
import { useApp } from '../appContext.ts';
import { ContinueListening } from './ContinueListening.tsx';
import './DashboardBody.css';
import { textLanguage } from '../../ui/textDirection.ts';
import { ResponsivePicture } from '../../ui/ResponsivePicture.tsx';

/** The dashboard's cards in their configured order, each drawn by its card style. */
export function DashboardBody({ module }: { module: DashboardModule }) {
  const { config } = useApp();
  return (
    <ul class="dashboard" role="list">
      <ContinueListening />
      {module.items.map((item) => {
        const style = cardStyleFor(config, item);
        // The route alone would clash when two cards share it; joined with the card id, the key
        // stays distinct as long as that pair is.
        const key = `${item.route}#${item.cardId}`;
        // An item without a style is left out, and the rest of the list is still drawn.
        if (!style) return null;
        switch (style.kind) {
          case 'HeaderCard':
            return (
              <li key={key} style={frame(style.insets, style.shape)}>
                <DashboardPicture path={style.picture} />
              </li>
            );
          case 'ModuleCard':
            return <ModuleCardView key={key} card={style} />;
          case 'NativeAdCard':
            return <NativeAdCardView key={key} card={style} module={module} cardId={item.cardId} />;
        }
      })}
    </ul>
  );
}

/** The card that holds a native ad; it folds away when the ad fails to load. */
function NativeAdCardView({
  card,
  module,
  cardId,
}: {
  card: NativeAdCard;
  module: DashboardModule;
  cardId: string;
}) {
  const { config, services } = useApp();
  // Memoised so that a redraw keeps the unit already picked; another one is asked for only when
  // the services or the module change.
  const unit = useMemo(() => services.nativeAds.pickFor(module), [services, module]);
  const [failed, setFailed] = useState(false);
  // The list entry stays, hidden and still carrying its card id, but the ad slot is no longer
  // drawn. Nothing sets the failed state back to false, so the card stays folded until it is
  // mounted anew.
  if (!unit || failed) return <li class="dashboard__native-slot" data-card-id={cardId} hidden />;
  return (
    <li class="dashboard__native-slot" data-card-id={cardId} style={frame(card.insets, card.shape)}>
      <NativeAdSlot
        unit={unit}
        natives={services.nativeAds}
        theme={config.theme}
        onFailed={() => setFailed(true)}
      />
    </li>
  );
}

/**
 * A card whose route matches no module draws nothing. The picture has an empty alternative text,
 * so the visually hidden title is what names the button for a screen reader.
 */
function ModuleCardView({ card }: { card: ModuleCard }) {
  const { config, services } = useApp();
  const target = findModule(config, card.opensRoute);
  if (!target) return null;
  return (
    <li style={frame(card.insets, card.shape)}>
      <button
        class="dashboard__card"
        style={{
          background: argbToCss(card.backgroundColor),
          borderRadius: `${card.shape.radius}px`,
        }}
        onClick={() => services.navigation.navigate(target.config)}
      >
        <DashboardPicture path={card.picture} />
        <span class="visually-hidden" dir="auto" lang={textLanguage(target.config.title)}>
          {target.config.title}
        </span>
      </button>
    </li>
  );
}

/** A card's picture, across the screen's width less the card's margins. */
function DashboardPicture({ path }: { path: string }) {
  const { config } = useApp();
  const size = config.pictureSizes[path];
  // Without a recorded size there is no width and height to pass on, so a plain image is loaded
  // from the site's root.
  if (!size) return <img class="dashboard__picture" src={`/${path}`} alt="" />;
  return (
    <ResponsivePicture
      class="dashboard__picture"
      path={path}
      width={size.width}
      height={size.height}
      sizes="100vw"
      alt=""
    />
  );
}

/**
 * CSS reads the four margins as top, right, bottom, left: insets of 8, 16, 4 and 12 in that order
 * give "8px 16px 4px 12px". Hiding the overflow clips the picture to the rounded corners.
 */
function frame(insets: Insets, shape: CardShape) {
  return {
    margin: `${insets.top}px ${insets.right}px ${insets.bottom}px ${insets.left}px`,
    borderRadius: `${shape.radius}px`,
    border: shape.border
      ? `${shape.border.width}px solid ${argbToCss(shape.border.color)}`
      : 'none',
    overflow: 'hidden',
  };
}
