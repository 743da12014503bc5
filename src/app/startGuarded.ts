/**
 * Runs the app's start, and hands a failure of it (thrown at once or rejected later) to
 * `onFailure`, once: the caller reports it and shows a screen in place of the blank page.
 */
export function startGuarded(start: () => Promise<unknown>, onFailure: (error: unknown) => void) {
  let failed = false;
  const fail = (error: unknown) => {
    if (failed) return;
    failed = true;
    onFailure(error);
  };
  try {
    start().catch(fail);
  } catch (error) {
    fail(error);
  }
}
