import './StartupFailure.css';

/**
 * Shown in place of the app when its start failed: the crash report has gone, and a reload is
 * the one thing the listener can try.
 */
export function StartupFailure({ onReload }: { onReload: () => void }) {
  return (
    <main class="startup-failure">
      <div role="alert">
        <h1>The app could not start</h1>
        <p>Something went wrong while it was starting. Reload to try again.</p>
      </div>
      <button type="button" class="startup-failure__reload" onClick={onReload}>
        RELOAD
      </button>
    </main>
  );
}
