import { iconAddress, missingIconAddress } from "../icons/icon_routes";

/**
 * `getMedalInfo` answer texts, written by hand rather than with JSON.stringify: ids such as
 * 7.0 and 9007199254740993 must reach the module exactly as written.
 */
export interface MedalEntry {
  /** The id as JSON number text. */
  readonly id: string;
  readonly name: string;
  readonly icon: string;
  /** The "is_light" value as JSON text; undefined leaves the key out. */
  readonly isLight?: string;
}

function medalText(medal: MedalEntry): string {
  const light = medal.isLight === undefined ? "" : `"is_light":${medal.isLight},`;
  return `{${light}"name":${JSON.stringify(medal.name)},"icon":${JSON.stringify(medal.icon)},"id":${medal.id}}`;
}

export interface AnswerHead {
  readonly result?: string;
  readonly toast?: string;
  readonly message?: string;
}

export function answerText(
  medals: readonly MedalEntry[],
  head: AnswerHead = { result: "0" },
): string {
  const parts: string[] = [];
  if (head.result !== undefined) parts.push(`"result":${head.result}`);
  if (head.toast !== undefined) parts.push(`"toast":${JSON.stringify(head.toast)}`);
  if (head.message !== undefined) parts.push(`"message":${JSON.stringify(head.message)}`);
  parts.push(`"data":{"medals":[${medals.map(medalText).join(",")}]}`);
  return `{${parts.join(",")}}`;
}

/**
 * Lit and unlit medals with the cases a host developer should see once: a 64-bit id, a
 * double id, "is_light" written 1.0, true and left out, markup in a name (shown as text), a
 * name too long for its tile, and icons that never load.
 */
export function mixedWall(origin: string): MedalEntry[] {
  const icon = (n: number, dim = false) => iconAddress(origin, n, dim);
  return [
    { id: "1", name: "نجم الأسبوع", icon: icon(1), isLight: "1" },
    { id: "9007199254740993", name: "المتحدث اللامع", icon: icon(2), isLight: "1" },
    { id: "7.0", name: "صديق الجميع", icon: icon(3), isLight: "1.0" },
    { id: "4", name: "الداعم الذهبي", icon: icon(4), isLight: "1" },
    { id: "5", name: "وسام <b>غامق</b>", icon: icon(5), isLight: "1" },
    { id: "6", name: "بطل الليل", icon: missingIconAddress(origin, 6), isLight: "1" },
    { id: "7", name: "المسافر", icon: icon(7, true), isLight: "0" },
    { id: "8", name: "حارس الغرفة", icon: icon(8, true) },
    { id: "9", name: "ملك الهدايا", icon: icon(9, true), isLight: "true" },
    {
      id: "10",
      name: "اسم طويل جدا لوسام لا يتسع له مكان تحت الأيقونة",
      icon: icon(10, true),
      isLight: "0",
    },
    { id: "11", name: "القمر", icon: missingIconAddress(origin, 11), isLight: "0" },
  ];
}

export function unavailableOnly(origin: string): MedalEntry[] {
  return ["الفجر", "المثابر", "صاحب الهمة", "المغامر", "الراوي"].map((name, i) => ({
    id: String(20 + i),
    name,
    icon: iconAddress(origin, 20 + i, true),
    isLight: "0",
  }));
}

/** A wall of `count` medals, the first two fifths lit; every 97th icon never loads. */
export function largeWall(origin: string, count: number): MedalEntry[] {
  return Array.from({ length: count }, (_, i) => {
    const n = i + 1;
    const lit = i < (count * 2) / 5;
    return {
      id: String(100_000 + n),
      name: `وسام ${n}`,
      icon: n % 97 === 0 ? missingIconAddress(origin, n) : iconAddress(origin, n, !lit),
      isLight: lit ? "1" : "0",
    };
  });
}
