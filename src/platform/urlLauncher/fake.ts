import { launchKind, type UrlLauncher } from './urlLauncher.ts';

/** Records every link it opens; `refuseAll` makes it behave like a browser that blocks pop-ups. */
export class RecordingUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];
  refuseAll = false;

  launch(url: string): Promise<boolean> {
    if (launchKind(url) === undefined || this.refuseAll) return Promise.resolve(false);
    this.launched.push(url);
    return Promise.resolve(true);
  }
}
