import { useApp } from '../appContext.ts';
import { homeModule } from '../../config/index.ts';
import './NotFoundPage.css';

export function NotFoundPage({ route }: { route: string }) {
  const { config, services } = useApp();
  return (
    <main class="not-found">
      <h1>Page not found</h1>
      <p>
        There is no page at <code dir="ltr">{route}</code>.
      </p>
      <button
        class="not-found__home"
        onClick={() =>
          services.navigation.navigate(homeModule(config).config, {
            replaceAll: true,
            withoutInterruption: true,
          })
        }
      >
        Go to the home page
      </button>
    </main>
  );
}
