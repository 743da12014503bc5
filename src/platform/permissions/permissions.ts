/** What the user answered to a runtime permission request. */
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted';

/** Runtime permissions of the phone. */
export interface Permissions {
  /**
   * Asks for the storage permission (writing to the public folders on older Android) and resolves
   * with the answer. Rejects when the platform has no such request (a plain browser).
   */
  requestStorage(): Promise<PermissionStatus>;
}

/** The platform cannot ask for this permission at all. */
export class PermissionUnsupportedError extends Error {
  constructor(readonly permission: string) {
    super(`The ${permission} permission cannot be requested on this platform`);
    this.name = 'PermissionUnsupportedError';
  }
}

const statuses: readonly PermissionStatus[] = [
  'granted',
  'denied',
  'permanentlyDenied',
  'restricted',
];

/** The native side's answer as a status; anything unexpected counts as denied. */
export function parsePermissionStatus(answer: unknown): PermissionStatus {
  return statuses.find((status) => status === answer) ?? 'denied';
}
