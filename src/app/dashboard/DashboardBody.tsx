import {
  argbToCss,
  cardStyleFor,
  findModule,
  type CardShape,
  type DashboardModule,
  type Insets,
  type ModuleCard,
} from '../../config';
import { useApp } from '../appContext';
import './DashboardBody.css';

/** The dashboard's cards in their configured order, each drawn by its card style. */
export function DashboardBody({ module }: { module: DashboardModule }) {
  const { config } = useApp();
  return (
    <ul class="dashboard" role="list">
      {module.items.map((item) => {
        const style = cardStyleFor(config, item);
        const key = `${item.route}#${item.cardId}`;
        if (!style) return null;
        switch (style.kind) {
          case 'HeaderCard':
            return (
              <li key={key} style={frame(style.insets, style.shape)}>
                <img class="dashboard__picture" src={`/${style.picture}`} alt="" />
              </li>
            );
          case 'ModuleCard':
            return <ModuleCardView key={key} card={style} />;
          case 'NativeAdCard':
            // The native ad fills this slot once an ad has loaded; until then it takes no room.
            return (
              <li key={key} class="dashboard__native-slot" data-card-id={item.cardId} hidden />
            );
        }
      })}
    </ul>
  );
}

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
        <img class="dashboard__picture" src={`/${card.picture}`} alt="" />
        <span class="visually-hidden" dir="auto">
          {target.config.title}
        </span>
      </button>
    </li>
  );
}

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
