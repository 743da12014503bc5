/** Longest wait for an idle moment; a busy page still gets the task done. */
const IDLE_TIMEOUT_MS = 2000;

/** Runs `task` in the browser's next idle period (soon after, where it has no idle callbacks). */
export function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(() => task(), { timeout: IDLE_TIMEOUT_MS });
  } else {
    setTimeout(task, 1);
  }
}

/** Runs `task` in the first idle period after the page's load event. */
export function whenIdleAfterLoad(task: () => void): void {
  if (document.readyState === 'complete') whenIdle(task);
  else window.addEventListener('load', () => whenIdle(task), { once: true });
}
