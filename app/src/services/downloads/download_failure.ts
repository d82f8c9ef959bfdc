/** Why a download stopped: the network or the server failed, or the file would not fit. */
export type FailureReason = 'network' | 'space';

export class DownloadFailure extends Error {
  readonly reason: FailureReason;

  constructor(reason: FailureReason, detail: string) {
    super(detail);
    this.name = 'DownloadFailure';
    this.reason = reason;
  }
}

/** True for the error a fetch or a stream throws when its signal was aborted. */
export function isAbort(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}
