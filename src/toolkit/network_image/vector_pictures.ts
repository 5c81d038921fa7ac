/** Tabs and line breaks, which the URL parser drops wherever they stand. */
const DROPPED_BY_PARSER = /[\t\n\r]/g;

/**
 * Whether the address carries an SVG picture in itself (a `data:` address typed
 * `image/svg+xml`). The engine lays out an SVG picture as a document, on the page's only
 * thread, while it loads and before any event of the image element: a 1.5 kB file of nested
 * `<use>` held the page 5.5 s in Chromium (`bench/picture_hosts.mjs`), and no bound of the
 * page can cut that short. The engine picks SVG by the picture's type alone, and a `data:`
 * address states its type, so this is the type the engine would see, not a guess from a
 * name. A host's address tells nothing of its answer's type; see the guide.
 */
export function carriesVectorPicture(url: string): boolean {
  if (!startsAsData(url)) return false;
  const comma = url.indexOf(",");
  const header = url.slice(0, comma === -1 ? undefined : comma);
  return mediaTypeOf(parsedForm(header).slice("data:".length)) === "image/svg+xml";
}

/** The text as the URL parser reads it: tabs and line breaks gone, the start trimmed. */
function parsedForm(text: string): string {
  const kept = text.replace(DROPPED_BY_PARSER, "");
  let start = 0;
  // The parser trims C0 controls and spaces, U+0000 to U+0020, from the start.
  while (start < kept.length && kept.charCodeAt(start) <= 0x20) start++;
  return kept.slice(start);
}

/** Reads no further than the scheme's five characters, however long the address. */
function startsAsData(url: string): boolean {
  let index = 0;
  while (index < url.length && url.charCodeAt(index) <= 0x20) index++;
  let scheme = "";
  for (; index < url.length && scheme.length < 5; index++) {
    const character = url.charAt(index);
    if (character !== "\t" && character !== "\n" && character !== "\r") scheme += character;
  }
  return scheme.toLowerCase() === "data:";
}

/** The media type of a `data:` header (`type/subtype;param…`), decoded where it can be. */
function mediaTypeOf(header: string): string {
  let type = header.split(";")[0] ?? "";
  try {
    type = decodeURIComponent(type);
  } catch {
    // A header that is no valid percent-encoding is read as it stands.
  }
  return type.trim().toLowerCase();
}
