/**
 * A medal answer that does not have the expected shape. The message says where and why,
 * as in `data.medals[3].name: expected a string, got null`, for the host developer who
 * reads it in the debug log.
 */
export class MedalDecodingError extends Error {
  override readonly name = "MedalDecodingError";

  constructor(
    /** Where in the document: `data.medals[3].name`; empty for the document itself. */
    readonly path: string,
    readonly reason: string,
  ) {
    super(path === "" ? reason : `${path}: ${reason}`);
  }

  /** The same fault, named from a document that holds the faulty one at `path`. */
  within(path: string): MedalDecodingError {
    if (path === "") return this;
    return new MedalDecodingError(this.path === "" ? path : `${path}.${this.path}`, this.reason);
  }
}
