import { Component, type ComponentChildren } from 'preact';
import type { CrashReporter } from '../../platform/crashReporter/crashReporter.ts';
import './PageWrapper.css';
import { useTranslator } from '../../i18n/useTranslator.ts';

/**
 * Wraps every page: an error while drawing it is reported (tagged with the page's kind as its
 * activity) and the page shows a short message instead of leaving a blank screen.
 */
export class PageWrapper extends Component<
  {
    activity: string;
    crashReporter: CrashReporter;
    onHome: () => void;
    children: ComponentChildren;
  },
  { failed: boolean }
> {
  override state = { failed: false };

  override componentDidCatch(error: unknown): void {
    this.props.crashReporter.captureException(error, {
      stack: error instanceof Error ? error.stack : undefined,
      hint: this.props.activity,
    });
    this.setState({ failed: true });
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return <PageFailed onHome={this.props.onHome} />;
  }
}

function PageFailed({ onHome }: { onHome: () => void }) {
  const { t } = useTranslator();
  return (
    <div class="page-failed" role="alert">
      <p>{t('page.failed')}</p>
      <button onClick={onHome}>{t('page.goHome')}</button>
    </div>
  );
}
