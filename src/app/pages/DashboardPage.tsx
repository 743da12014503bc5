import { useState } from 'preact/hooks';
import type { DashboardModule } from '../../config/index.ts';
import { DashboardBody } from '../dashboard/DashboardBody.tsx';
import { AppDrawer } from './lazyPageParts.ts';
import { usePage } from '../pageContext.ts';
import { ModulePage } from './ModulePage.tsx';

export function DashboardPage({ module }: { module: DashboardModule }) {
  const { canGoBack } = usePage();
  const [drawerOpen, setDrawerOpen] = useState(false);
  // The drawer's code is fetched when it first opens (or in idle time before), then it stays.
  const [drawerDrawn, setDrawerDrawn] = useState(false);
  if (drawerOpen && !drawerDrawn) setDrawerDrawn(true);
  return (
    <ModulePage module={module} canGoBack={canGoBack} onMenu={() => setDrawerOpen(true)}>
      <DashboardBody module={module} />
      {drawerDrawn && <AppDrawer open={drawerOpen} onClose={() => setDrawerOpen(false)} />}
    </ModulePage>
  );
}
