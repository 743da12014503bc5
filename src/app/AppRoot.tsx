import type { ComponentChildren } from 'preact';
import { useEffect, useMemo, useRef, useState } from 'preact/hooks';
import { homeModule, type AppConfig } from '../config/index.ts';
import type { NavigationHistory } from '../platform/history/history.ts';
import { SnackBarContext } from '../ui/snackBar/snackBarContext.ts';
import { SnackBarHost } from '../ui/snackBar/SnackBarHost.tsx';
import { SnackBarService } from '../ui/snackBar/snackBarService.ts';
import { themeVariables } from '../ui/theme/themeVariables.ts';
import type { RatePrompt } from '../engagement/ratePrompt.ts';
import { useObservable } from '../ui/useObservable.ts';
import { useContainerState } from '../ui/useContainerState.ts';
import { TranslatorContext } from '../i18n/useTranslator.ts';
import { loadFeatureTexts } from '../i18n/catalogues.ts';
import { ShownThemeContext } from '../ui/theme/useShownTheme.ts';
import { AppContext, type AppContextValue } from './appContext.ts';
import type { AppServices } from './appServices.ts';
import { PageContext } from './pageContext.ts';
import { DownloadsProvider } from './pwa/DownloadsProvider.tsx';
import { promptForUpdates } from './pwa/updatePrompt.ts';
import { AboutPage, CastMessages, idlePrefetches, PlayerPage, RateDialog } from './lazyFeatures.ts';
import { DashboardPage } from './pages/DashboardPage.tsx';
import { NotFoundPage } from './pages/NotFoundPage.tsx';
import { PageWrapper } from './pages/PageWrapper.tsx';
import { createAfterFirstPage } from './afterFirstPage.ts';
import { prefetchInIdle } from './prefetchInIdle.ts';
import { Router, type RouteEntry } from './routing/router.ts';
import { buildRouteTable, initialRoute, type RouteTarget } from './routing/routeTable.ts';
import { SplashScreen } from './splash/SplashScreen.tsx';
import { OverlayStackContext, type OverlayStack } from '../ui/backCloses.ts';
import './AppRoot.css';

/**
 * The running app: provides the configuration and services to every page, keeps the page stack
 * in step with the browser's history, and draws every page of the stack with only the top one
 * shown, so that pages below keep their state.
 */
export function AppRoot({
  services,
  history,
  onRouteChanged,
  whenIdle,
  children,
}: {
  services: AppServices;
  /** Drawn with the app, unseen: what the address the app opened at leaves to do once it shows. */
  children?: ComponentChildren;
  history: NavigationHistory;
  /** Told the route name of every new top page (the player selection listens here). */
  onRouteChanged?: (route: string) => void;
  /** Schedules idle-time work; with it, the later routes are fetched once a module page shows. */
  whenIdle?: (task: () => void) => void;
}) {
  const { config } = services;
  const table = useMemo(() => buildRouteTable(config), [config]);
  // The newest callback, so that a new one given on a later render neither goes unheard nor
  // makes a new router (which would lose the page stack).
  const routeChanged = useRef(onRouteChanged);
  routeChanged.current = onRouteChanged;
  const router = useMemo(() => {
    const created = new Router(history, initialRoute(config));
    services.navigation.attach(created);
    created.observe((top) => routeChanged.current?.(top.route));
    // Only a page that is opened asks, not one that back uncovers; opened pages get new keys.
    let newestKey = created.top.key;
    created.observe((top) => {
      if (top.key <= newestKey) return;
      newestKey = top.key;
      // The rate dialog never follows an interstitial on the same navigation.
      if (table.get(top.route)?.kind !== 'module') return;
      if (!services.interstitials.proceedingAfterAd) services.ratePrompt.maybeShow();
    });
    return created;
  }, [config, history, services, table]);
  const [stack, setStack] = useState(router.state.state.stack);
  const snackBar = useMemo(() => new SnackBarService(services.platform.clock), [services]);

  useEffect(() => {
    const subscription = promptForUpdates(
      services.platform.appUpdate,
      snackBar,
      () => services.language.state,
    );
    return () => subscription.unsubscribe();
  }, [services, snackBar]);

  useEffect(() => {
    // The page the app opened on counts as opened too.
    if (table.get(router.top.route)?.kind === 'module') services.ratePrompt.maybeShow();
  }, [router, table, services]);

  useEffect(() => {
    const subscription = router.state.stream.subscribe((state) => setStack(state.stack));
    routeChanged.current?.(router.top.route);
    return () => subscription.unsubscribe();
  }, [router]);

  // Without idle scheduling (tests), what waits for the first page runs at once.
  const afterFirstPage = useMemo(() => {
    const gate = createAfterFirstPage(whenIdle ?? ((task) => task()));
    if (!whenIdle) gate.open();
    return gate;
  }, [whenIdle]);

  useEffect(() => {
    if (!whenIdle) return;
    // After the splash: the first module page is drawn before anything else is fetched.
    let started = false;
    const subscription = router.state.stream.subscribe((state) => {
      const top = state.stack.at(-1);
      if (started || !top || table.get(top.route)?.kind !== 'module') return;
      started = true;
      afterFirstPage.open();
      void prefetchInIdle(idlePrefetches(services.platform), whenIdle);
      // What played before a reload comes back (paused, in the now-playing bar) on every page.
      void services.positions.ready.then(({ last }) => {
        if (!last || services.session) return;
        whenIdle(() => {
          Promise.all([
            import('./pages/playerSession.ts'),
            services.loadTracks(),
            loadFeatureTexts(),
          ]).then(
            ([{ sessionOf }]) => sessionOf(services),
            () => undefined,
          );
        });
      });
    });
    return () => subscription.unsubscribe();
  }, [router, table, services, whenIdle, afterFirstPage]);

  const translator = useContainerState(services.language);
  const { shown } = useContainerState(services.theme);
  // Casting has something to say only once something plays.
  const session = useObservable(services.sessions, services.session);
  const context: AppContextValue = useMemo(
    () => ({ config, services, router }),
    [config, services, router],
  );

  const overlays: OverlayStack = useMemo(
    () => ({ open: (close) => router.openOverlay(close, { historyEntry: true }) }),
    [router],
  );

  return (
    <AppContext.Provider value={context}>
      <OverlayStackContext.Provider value={overlays}>
        <TranslatorContext.Provider value={translator}>
          <ShownThemeContext.Provider value={shown}>
            <SnackBarContext.Provider value={snackBar}>
              <DownloadsProvider platform={services.platform} schedule={afterFirstPage.schedule}>
                <div class="app" data-theme={shown} style={themeVariables(config.theme, shown)}>
                  {stack.map((entry, index) => {
                    const isTop = index === stack.length - 1;
                    return (
                      <section
                        key={entry.key}
                        class="app__page"
                        hidden={!isTop}
                        inert={!isTop}
                        aria-hidden={!isTop}
                      >
                        <PageContext.Provider value={{ entry, isTop, canGoBack: index > 0 }}>
                          <PageWrapper
                            activity={activityOf(table.get(entry.route))}
                            crashReporter={services.platform.crashReporter}
                            onHome={() =>
                              services.navigation.navigate(homeModule(config).config, {
                                replaceAll: true,
                                withoutInterruption: true,
                              })
                            }
                          >
                            <Page entry={entry} target={table.get(entry.route)} config={config} />
                          </PageWrapper>
                        </PageContext.Provider>
                      </section>
                    );
                  })}
                  <SnackBarHost />
                  {children}
                  {session && <CastMessages />}
                  <RateDialogHost prompt={services.ratePrompt} />
                </div>
              </DownloadsProvider>
            </SnackBarContext.Provider>
          </ShownThemeContext.Provider>
        </TranslatorContext.Provider>
      </OverlayStackContext.Provider>
    </AppContext.Provider>
  );
}

/** The rate dialog, fetched when the prompt first opens it. */
function RateDialogHost({ prompt }: { prompt: RatePrompt }) {
  const state = useObservable(prompt.dialog, prompt.dialogState);
  const [needed, setNeeded] = useState(state.open);
  if (state.open && !needed) setNeeded(true);
  return needed ? <RateDialog prompt={prompt} /> : null;
}

function Page({
  entry,
  target,
}: {
  entry: RouteEntry;
  target: RouteTarget | undefined;
  config: AppConfig;
}) {
  if (!target) return <NotFoundPage route={entry.route} />;
  if (target.kind === 'splash') {
    return <SplashScreen splash={target.splash} home={target.home} />;
  }
  const module = target.entry.config;
  switch (module.kind) {
    case 'AudioPlayerModule':
      return <PlayerPage module={module} />;
    case 'DashboardModule':
      return <DashboardPage module={module} />;
    case 'AboutModule':
      return <AboutPage module={module} />;
  }
}

function activityOf(target: RouteTarget | undefined): string {
  if (!target) return 'NotFound';
  return target.kind === 'splash' ? 'Splash' : target.entry.config.kind;
}
