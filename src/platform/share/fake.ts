import type { LinkSharing, SharedLink, ShareOutcome } from './share.ts';

/** Records what was shared; `answer` is what the next share comes to (an error rejects). */
export class RecordingLinkSharing implements LinkSharing {
  readonly shared: SharedLink[] = [];
  answer: ShareOutcome | Error = 'shared';

  async share(link: SharedLink): Promise<ShareOutcome> {
    this.shared.push(link);
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}
