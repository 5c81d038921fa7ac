/**
 * The module's debug log: one console line per event, no levels, no time stamps.
 * Everything the module writes goes through here, so a host developer reading the
 * WebView console sees one consistent stream.
 */
export function debugPrint(line: string): void {
  console.log(line);
}
