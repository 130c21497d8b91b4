/**
 * The failure of every server operation. `message` is shown to users; `status`
 * is absent when no answer came; `details` is the answer's parsed body (an empty
 * record when it was not JSON).
 */
export class ApiError extends Error {
  override readonly name = 'ApiError';
  readonly status: number | undefined;
  readonly details: Record<string, unknown>;

  constructor(message: string, status?: number, details: Record<string, unknown> = {}) {
    super(message);
    this.status = status;
    this.details = details;
  }
}

/** The failure of a request that got no answer at all: offline, or the server could not be reached. */
export class NoAnswerError extends ApiError {}

/** The message a failure shows: its own when it has one, else the caller's fallback. */
export function failureMessage(error: unknown, fallback: string): string {
  if (error instanceof Error && error.message.trim() !== '') return error.message;
  return fallback;
}
