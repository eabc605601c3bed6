/** The failure value the request utility returns instead of a reply. */
export enum ErrorType {
  NO_MORE_DATA = 'NO_MORE_DATA',
  NO_NET = 'NO_NET',
  CANCEL = 'CANCEL',
  TIMEOUT = 'TIMEOUT',
  RESPONSE = 'RESPONSE',
  DEFAULT = 'DEFAULT',
}

export class AppNetError {
  constructor(
    readonly type: ErrorType,
    readonly message: string,
  ) {}

  /** Any exception that is not a failure of the HTTP client. */
  static fromError(error: unknown): AppNetError {
    return new AppNetError(ErrorType.DEFAULT, error instanceof Error ? error.message : String(error));
  }

  toString(): string {
    return `AppNetError(${this.type}, ${this.message})`;
  }
}

/**
 * A reply the utility could not unwrap (a program error on an unexpected
 * shape): neither a success map nor an `AppNetError`.
 */
export class UnexpectedReply {
  constructor(readonly error: unknown) {}
}
