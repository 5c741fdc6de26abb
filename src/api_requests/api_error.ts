// The one failure type of the request layer, with its two kinds.

export type ApiFailureKind = 'connection' | 'other';

export class ApiError extends Error {
  readonly kind: ApiFailureKind;
  /** The HTTP status, when an answer arrived. */
  readonly status?: number;

  constructor(
    kind: ApiFailureKind,
    message: string,
    options?: { cause?: unknown; status?: number },
  ) {
    super(message);
    this.name = 'ApiError';
    this.kind = kind;
    this.status = options?.status;
    if (options && 'cause' in options) (this as { cause?: unknown }).cause = options.cause;
  }
}

/** True for a failure to reach the back end (no network, refused or broken connection). */
export function isConnectionFailure(e: unknown): boolean {
  return e instanceof ApiError && e.kind === 'connection';
}
