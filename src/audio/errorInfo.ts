/** What the user is told when loading or playing fails. */
export interface ErrorInfo {
  readonly title: string;
  readonly message: string;
}

export const noError: ErrorInfo = { title: '', message: '' };
