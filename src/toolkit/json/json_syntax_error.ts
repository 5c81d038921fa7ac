/** The text is not JSON. The message names the line and column where reading stopped. */
export class JsonSyntaxError extends Error {
  override readonly name = "JsonSyntaxError";
  /** The line of the fault, counted from 1. */
  readonly line: number;
  /** The column of the fault within its line, counted from 1 in UTF-16 code units. */
  readonly column: number;

  constructor(
    readonly reason: string,
    text: string,
    /** The offset of the fault from the start of the text, in UTF-16 code units. */
    readonly offset: number,
  ) {
    const { line, column } = lineAndColumn(text, offset);
    super(`invalid JSON at line ${line}, column ${column}: ${reason}`);
    this.line = line;
    this.column = column;
  }
}

function lineAndColumn(text: string, offset: number): { line: number; column: number } {
  let line = 1;
  let lineStart = 0;
  for (let at = text.indexOf("\n"); at !== -1 && at < offset; at = text.indexOf("\n", at + 1)) {
    line += 1;
    lineStart = at + 1;
  }
  return { line, column: offset - lineStart + 1 };
}
