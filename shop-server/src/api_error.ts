/** An error that becomes a WordPress-style error object: {"code", "message", "data": {"status"}}. */
export class ApiError extends Error {
  readonly statusCode: number;
  readonly code: string;
  readonly extra: Record<string, unknown>;

  constructor(statusCode: number, code: string, message: string, extra: Record<string, unknown> = {}) {
    super(message);
    this.statusCode = statusCode;
    this.code = code;
    this.extra = extra;
  }

  toBody(): Record<string, unknown> {
    // The extra keys are spread first, so one named code, message or data cannot replace the
    // standard field.
    return { ...this.extra, code: this.code, message: this.message, data: { status: this.statusCode } };
  }
}

/**
 * A function rather than a shared instance, so each refusal carries the stack of its own call.
 */
export const unauthorized = (): ApiError =>
  new ApiError(401, 'rest_forbidden', 'برای این کار باید وارد حساب کاربری شوید');
