import type { AboutModule } from '../../config';
import { AboutBody } from '../about/AboutBody';
import { usePage } from '../pageContext';
import { ModulePage } from './ModulePage';

export function AboutPage({ module }: { module: AboutModule }) {
  const { canGoBack } = usePage();
  return (
    <ModulePage module={module} canGoBack={canGoBack}>
      <AboutBody module={module} />
    </ModulePage>
  );
}
