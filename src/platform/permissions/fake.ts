import type { PermissionStatus, Permissions } from './permissions.ts';

/** Records every request and answers each with `answer`. */
export class RecordingPermissions implements Permissions {
  readonly requests: string[] = [];
  constructor(public answer: PermissionStatus = 'granted') {}

  async requestStorage(): Promise<PermissionStatus> {
    this.requests.push('storage');
    return this.answer;
  }
}
