/**
 * Work that the first page does not show: held until the first module page is drawn (the splash
 * gone), then each task in an idle period of its own, so the first screen's bytes and main
 * thread are its own.
 */
export interface AfterFirstPage {
  schedule(task: () => void): void;
  /** The first module page is drawn: the held tasks go to idle time, and later ones straight away. */
  open(): void;
}

export function createAfterFirstPage(whenIdle: (task: () => void) => void): AfterFirstPage {
  let opened = false;
  const held: (() => void)[] = [];
  return {
    schedule(task) {
      if (opened) whenIdle(task);
      else held.push(task);
    },
    open() {
      if (opened) return;
      opened = true;
      for (const task of held.splice(0)) whenIdle(task);
    },
  };
}
