/** The text of an answer file, or where its bytes stop being UTF-8. */
export type Utf8Reading =
  | { readonly ok: true; readonly text: string }
  | { readonly ok: false; readonly offset: number; readonly byte: number };

const strict = new TextDecoder("utf-8", { fatal: true, ignoreBOM: true });

/**
 * Reads bytes as UTF-8 without replacing anything: a host sends text, so bytes that are not
 * UTF-8 would reach the screen as U+FFFD, not as what the file means. A byte-order mark is
 * kept as the character U+FEFF, as it would be in the host's string.
 */
export function readUtf8(bytes: Uint8Array): Utf8Reading {
  try {
    return { ok: true, text: strict.decode(bytes) };
  } catch {
    const offset = firstInvalidSequence(bytes);
    return { ok: false, offset, byte: bytes[offset] ?? 0 };
  }
}

/** The range of the second byte of a sequence, by its first byte (RFC 3629). */
function leadRule(lead: number): { length: number; low: number; high: number } | null {
  if (lead >= 0xc2 && lead <= 0xdf) return { length: 2, low: 0x80, high: 0xbf };
  if (lead === 0xe0) return { length: 3, low: 0xa0, high: 0xbf };
  if (lead === 0xed) return { length: 3, low: 0x80, high: 0x9f };
  if (lead >= 0xe1 && lead <= 0xef) return { length: 3, low: 0x80, high: 0xbf };
  if (lead === 0xf0) return { length: 4, low: 0x90, high: 0xbf };
  if (lead >= 0xf1 && lead <= 0xf3) return { length: 4, low: 0x80, high: 0xbf };
  if (lead === 0xf4) return { length: 4, low: 0x80, high: 0x8f };
  return null;
}

/** The offset of the first byte of the first sequence that is not UTF-8. */
function firstInvalidSequence(bytes: Uint8Array): number {
  let at = 0;
  while (at < bytes.length) {
    const lead = bytes[at]!;
    if (lead < 0x80) {
      at += 1;
      continue;
    }
    const rule = leadRule(lead);
    if (rule === null || at + rule.length > bytes.length) return at;
    const second = bytes[at + 1]!;
    if (second < rule.low || second > rule.high) return at;
    for (let k = 2; k < rule.length; k += 1) {
      const next = bytes[at + k]!;
      if (next < 0x80 || next > 0xbf) return at;
    }
    at += rule.length;
  }
  return bytes.length;
}
