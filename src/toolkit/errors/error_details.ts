/** An error as the toolkit hands it to the error hook and the placeholder builder. */
export interface ErrorDetails {
  readonly exception: unknown;
  /** The stack trace at which it was caught; null when the thrown value carries none. */
  readonly stack: string | null;
}

export function errorDetailsOf(exception: unknown): ErrorDetails {
  return { exception, stack: stackOf(exception) };
}

/**
 * The stack text of a thrown value, when it has one (a thrown string has none). Never
 * throws: a stack that cannot be read (a getter that throws) counts as none, so that the
 * error is still reported, without its stack.
 */
export function stackOf(exception: unknown): string | null {
  try {
    if (exception instanceof Error && typeof exception.stack === "string") return exception.stack;
  } catch {
    // Left out below.
  }
  return null;
}

/**
 * The error's text, as it appears in debug lines and reports. Never throws: a value whose
 * own conversion fails is described by its kind instead.
 */
export function describeError(exception: unknown): string {
  try {
    return String(exception);
  } catch {
    return unconvertibleText(exception);
  }
}

/** Stands for the text of a value whose own conversion to text failed. */
export function unconvertibleText(value: unknown): string {
  return `<${typeof value} that cannot be converted to text>`;
}
