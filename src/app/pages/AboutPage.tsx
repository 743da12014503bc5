/*
 * Draws the about module's body inside the shared module page; `usePage` throws when no page
 * context surrounds it.
 */
import type { AboutModule } from '../../config/index.ts';
import { AboutBody } from '../about/AboutBody.tsx';
import { usePage } from '../pageContext.ts';
import { ModulePage } from './ModulePage.tsx';

export function AboutPage({ module }: { module: AboutModule }) {
  const { canGoBack } = usePage();
  return (
    <ModulePage module={module} canGoBack={canGoBack}>
      <AboutBody module={module} />
    </ModulePage>
  );
}
