import { useState } from 'preact/hooks';
import type { DashboardModule } from '../../config';
import { DashboardBody } from '../dashboard/DashboardBody';
import { AppDrawer } from '../drawer/AppDrawer';
import { usePage } from '../pageContext';
import { ModulePage } from './ModulePage';

export function DashboardPage({ module }: { module: DashboardModule }) {
  const { canGoBack } = usePage();
  const [drawerOpen, setDrawerOpen] = useState(false);
  return (
    <ModulePage module={module} canGoBack={canGoBack} onMenu={() => setDrawerOpen(true)}>
      <DashboardBody module={module} />
      <AppDrawer open={drawerOpen} onClose={() => setDrawerOpen(false)} />
    </ModulePage>
  );
}
