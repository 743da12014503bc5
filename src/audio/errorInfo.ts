/** What the user is told when loading or playing fails. */
export interface ErrorInfo {
  readonly title: string;
  readonly message: string;
}

export const noError: ErrorInfo = { title: '', message: '' };

export function isErrorInfo(value: unknown): value is ErrorInfo {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as ErrorInfo).title === 'string' &&
    typeof (value as ErrorInfo).message === 'string'
  );
}
