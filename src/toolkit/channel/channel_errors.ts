import { shownText } from "../log";
import { valueText } from "./value_text";

// The two ways in which a call to the host fails once it has gone out.

/** The host has no handler for this method on this channel. */
export class MissingPluginException extends Error {
  override readonly name = "MissingPluginException";

  constructor(
    readonly method: string,
    readonly channel: string,
  ) {
    super(
      `MissingPluginException(No implementation found for method ${method} on channel ${channel})`,
    );
  }

  override toString(): string {
    return this.message;
  }
}

/**
 * The host answered a call with an error. `code` and `details` are kept as the host sent
 * them, and bounded in the exception's own text, which debug lines and reports carry;
 * `hostMessage` comes bounded already (a message the module made itself may quote a reply).
 */
export class PlatformException extends Error {
  override readonly name = "PlatformException";

  constructor(
    readonly code: string,
    readonly hostMessage: string | null,
    readonly details: unknown,
  ) {
    super(`PlatformException(${shownText(code)}, ${hostMessage}, ${detailsText(details)})`);
  }

  override toString(): string {
    return this.message;
  }
}

function detailsText(details: unknown): string {
  return details === null || details === undefined ? "null" : shownText(valueText(details));
}
