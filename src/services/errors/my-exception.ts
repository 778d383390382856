/**
 * The one error type of both request layers. `message` is already translated
 * and is what the user sees; `errorException` is a diagnostic text, never shown.
 */
export const ErrorCode = {
  generic: 100,
  timeout: 101,
  noConnection: 102,
  wrongDataType: 103,
} as const;

export class MyException extends Error {
  readonly statusCode: number;
  readonly errorException: string | null;
  readonly data: unknown;

  constructor(options: {
    message: string;
    statusCode: number;
    errorException?: string | null;
    data?: unknown;
  }) {
    super(options.message);
    this.name = 'MyException';
    this.statusCode = options.statusCode;
    this.errorException = options.errorException ?? null;
    this.data = options.data ?? null;
  }

  override toString(): string {
    return this.message;
  }
}

export const isMyException = (error: unknown): error is MyException => error instanceof MyException;
