import type { ComponentChildren } from 'preact';
import { argbToCss, findModule, type ModuleConfig } from '../../config';
import { BannerBar } from '../../services/ads/BannerBar';
import { AppBar, type AppBarLeading } from '../../ui/AppBar';
import { useApp } from '../appContext';
import { moduleActions } from './moduleActions';
import './ModulePage.css';

/** A module page: its app bar over its body, on the page's background. */
export function ModulePage({
  module,
  canGoBack,
  onMenu,
  onSearch,
  children,
}: {
  module: ModuleConfig;
  canGoBack: boolean;
  onMenu?: () => void;
  onSearch?: () => void;
  children: ComponentChildren;
}) {
  const { config, services, router } = useApp();
  const openAbout = () => {
    const about = findModule(config, '/about');
    if (about) services.navigation.navigate(about.config);
  };
  const leading: AppBarLeading =
    module.navigationButton === 'backButton' || (module.navigationButton === 'null' && canGoBack)
      ? { kind: 'back', onBack: () => router.pop() }
      : onMenu
        ? { kind: 'menu', onMenu }
        : { kind: 'none' };
  const background = module.background?.image ?? module.backgroundImage;
  return (
    <div
      class="module-page"
      style={{
        backgroundColor: argbToCss(config.theme.colorScheme.background),
        backgroundImage: background ? `url("/${background}")` : undefined,
      }}
    >
      <AppBar
        title={module.title}
        theme={module.theme?.appBar}
        leading={leading}
        actions={moduleActions(module, { onSearch: onSearch ?? (() => {}), onAbout: openAbout })}
      />
      <main class="module-page__body">{children}</main>
      {module.showBanner && <BannerBar page={module} banners={services.banners} />}
    </div>
  );
}
