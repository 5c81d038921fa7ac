/*
 * Carries a host's error answer as a throwable: the parts stay readable as fields, and the message
 * joins them, with absent details written as "null" and text unquoted.
 */
import { valueText } from "./value_text";

/** The host answered a call with an error. */
export class PlatformException extends Error {
  override readonly name = "PlatformException";

  constructor(
    readonly code: string,
    readonly hostMessage: string | null,
    readonly details: unknown,
  ) {
    super(`PlatformException(${code}, ${hostMessage}, ${detailsText(details)})`);
  }

  override toString(): string {
    return this.message;
  }
}

function detailsText(details: unknown): string {
  return details === null || details === undefined ? "null" : valueText(details);
}
