import { hasOwnKey } from "../own_key";

/**
 * A JSON text cut so that the platform parser can read it a piece at a time: the array at
 * `path` in the document (one array of objects, holding most of the text) in pieces of its
 * elements, and the document itself with the array's last elements only. `JSON.parse` of
 * a 2-million-character answer takes 65 to 95 ms on a 4x slowed CPU, in one call; its
 * pieces go in tasks of their own.
 */
export interface ArrayCut {
  /** Each a run of the array's elements, as the text of an array. */
  readonly pieces: readonly string[];
  /** The document with only the elements after the last cut in the array. */
  readonly document: string;
}

/**
 * A cut falls between two elements of the array, before the comma of a `},{`, each piece
 * at least `length` characters long; `undefined` when the text has no cut. Read back with
 * `joinArrayPieces`, the pieces give the text's own value exactly when each parses: a cut
 * that falls inside a string or a nested value leaves a piece that is no JSON (a string
 * or a bracket left open), and when every piece and the document parse, the text is JSON
 * with those elements in that array.
 *
 * The array is found from its key's quoted text, so only a text that holds it once and
 * writes no letter with a `\u` escape is cut: the key found is then the one at `path`.
 */
export function cutArray(
  text: string,
  path: readonly string[],
  length: number,
): ArrayCut | undefined {
  const key = path[path.length - 1];
  if (key === undefined || /["\\]/.test(key) || /\\u00[4-7]/i.test(text)) return undefined;
  const opening = new RegExp(
    `"${key.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")}"[ \\t\\n\\r]*:[ \\t\\n\\r]*\\[`,
    "g",
  );
  const found = opening.exec(text);
  if (found === null || opening.exec(text) !== null) return undefined;
  const start = found.index + found[0].length;
  const pieces: string[] = [];
  let from = start;
  for (
    let cut = text.indexOf("},{", from + length);
    cut !== -1;
    cut = text.indexOf("},{", from + length)
  ) {
    pieces.push(`[${text.slice(from, cut + 1)}]`);
    from = cut + 2;
  }
  if (pieces.length === 0) return undefined;
  return { pieces, document: text.slice(0, start) + text.slice(from) };
}

/**
 * The document's value with the array at `path` holding every piece's elements before its
 * own; `undefined` when something on the path is not what it should be.
 */
export function joinArrayPieces(
  document: unknown,
  path: readonly string[],
  pieces: readonly unknown[],
): unknown {
  let holder: unknown = document;
  for (const key of path.slice(0, -1)) holder = memberOf(holder, key);
  const key = path[path.length - 1]!;
  const last = memberOf(holder, key);
  if (!Array.isArray(last) || !pieces.every(Array.isArray)) return undefined;
  (holder as Record<string, unknown>)[key] = ([] as unknown[]).concat(...pieces, last);
  return document;
}

/** How many parts a cut text is parsed in: its pieces, then its document. */
export function partsOf(cut: ArrayCut): number {
  return cut.pieces.length + 1;
}

/** `JSON.parse`'s value of the part `at` (the document last); `undefined` for no JSON. */
export function parsePart(cut: ArrayCut, at: number): unknown {
  try {
    return JSON.parse(at < cut.pieces.length ? cut.pieces[at]! : cut.document);
  } catch {
    return undefined;
  }
}

function memberOf(value: unknown, key: string): unknown {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return undefined;
  return hasOwnKey(value, key) ? (value as Record<string, unknown>)[key] : undefined;
}
