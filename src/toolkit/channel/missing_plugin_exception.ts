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
