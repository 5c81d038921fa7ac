import {
  type ArrayCut,
  cutArray,
  joinArrayPieces,
  parsePart,
  partsOf,
} from "../toolkit/json/array_pieces";
import type { JsonDouble, JsonInteger } from "../toolkit/json/json_value";
import {
  isTaggedNumber,
  mayReadOtherKinds,
  numbersExactUnder,
  numberTextsUnder,
  parseJsonTagged,
  parseJsonUntagged,
  parseWithTags,
  piecesToTag,
  type TaggedJson,
  taggedNumberOf,
  tagNumbers,
  tagsNeeded,
} from "../toolkit/json/parse_json_tagged";
import { runInSlices, type SliceOptions, TaskBudget } from "../toolkit/scheduler/run_in_slices";
import {
  MedalInfo,
  MedalInfoResp,
  type MedalInfoRespFields,
  type WrittenInteger,
} from "./medal_info";

/** The members read from the platform parser's objects. */
const readKeys = ["result", "toast", "message", "data", "medals", "is_light", "name", "icon", "id"];

/**
 * The numbers read in their kind and with all their digits: an id is written back as it
 * came, and a result must be an integer. The lit flag asks only whether its number is one,
 * which `JSON.parse`'s value answers as the exact reader does (its doubles are `Number`'s
 * of the same text; of integers only "1" is one). Other members are not read at all.
 */
const exactNumbers = numbersExactUnder(["id", "result"]);

/** Thrown to leave the reading at the first thing it does not take. */
const notPlain = Symbol("not plain");

type Plain = Record<string, unknown>;

// Whether the answer being read has tagged numbers (see `TaggedJson`). Kept in the module,
// not passed along: the reads below run once per medal, mostly before the engine has
// optimized them (commit e8d6365; the bench's `decode.*` first-call rows). Set for each
// synchronous part of a reading only, so that answers read in slices never share it.
let tagged = false;
/** The ids beyond the safe integers of the answer being read as it is, set like `tagged`. */
let wideIds: WideIds | null = null;

/**
 * Decodes a `getMedalInfo` answer through the platform parser, reading its objects with
 * plain property reads: for every answer it takes, the same records as the exact reader
 * gives. `undefined` for anything it does not take (the text is not JSON, a string could
 * pass for a tagged number, an entry is of the wrong kind, or something the objects inherit
 * has the name of a member read), for the exact reader to decide and, for a fault, to name
 * the place. The parsed medal list becomes the answer's.
 */
export function decodePlainMedalAnswer(text: string): MedalInfoResp | undefined {
  if (inheritsReadKey()) return undefined;
  if (!mayReadOtherKinds(text, exactNumbers)) {
    const answer = openAsItIs(text);
    if (answer !== retag) {
      const read = answer && readWhole(answer);
      if (read || !answer?.ids?.consulted) return read;
    }
  }
  const answer = openParsed(parseJsonTagged(text, exactNumbers));
  return answer && answer !== retag ? readWhole(answer) : undefined;
}

function readWhole(answer: OpenedAnswer): MedalInfoResp | undefined {
  const length = answer.list?.length ?? 0;
  return readMedalsOf(answer, 0, length) ? finish(answer) : undefined;
}

/** About a tenth of a big answer's text is tagged per piece, a few milliseconds' work. */
const tagPieceLength = 200_000;

/**
 * The platform parser reads about 30 million characters a second on a 4x slowed CPU (a
 * 20,000-medal answer of 2 million characters in 65 to 75 ms): a text longer than this is
 * parsed in pieces where it can be cut, else in a task of its own, which it cannot share
 * with the searches before it.
 */
const parseAloneFrom = 1_000_000;

/**
 * `decodePlainMedalAnswer` over as many tasks as the budget needs: the searches, the parse
 * (a long answer's medal list in pieces), then the medals in chunks; where numbers need
 * tags, their tagging piece by piece before the parse. Each answer is read on its own, so
 * two in progress at once do not touch each other. The budget's clock starts with the call
 * unless told.
 */
export async function decodePlainMedalAnswerInSlices(
  text: string,
  { chunk, budget = new TaskBudget() }: SliceOptions = {},
): Promise<MedalInfoResp | undefined> {
  // The task that brought a long text has spent a while on it already (a 2-million-character
  // answer's copy out of its message: a fifth of an 85 ms task, traced on a 4x slowed CPU).
  if (text.length > parseAloneFrom) await budget.nextSlice();
  if (inheritsReadKey()) return undefined;
  if (!mayReadOtherKinds(text, exactNumbers)) {
    const answer = openParsed(await parseAsItIsInSlices(text, budget), new WideIds(text));
    if (answer !== retag) {
      const read = answer && (await readInSlices(answer, chunk, budget));
      if (read || !answer?.ids?.consulted) return read;
    }
  }
  const answer = await openTaggedInSlices(text, budget);
  return answer && answer !== retag ? readInSlices(answer, chunk, budget) : undefined;
}

async function readInSlices(
  answer: OpenedAnswer,
  chunk: number | undefined,
  budget: TaskBudget,
): Promise<MedalInfoResp | undefined> {
  const read = await runInSlices(
    answer.list?.length ?? 0,
    (from, to) => readMedalsOf(answer, from, to),
    { chunk, budget },
  );
  return read ? finish(answer) : undefined;
}

/** Where the medals stand in an answer: most of its text. */
const medalListPath = ["data", "medals"];

/** A long answer's medal list is parsed in pieces of this many characters, about 10 ms each. */
const parsePieceLength = 300_000;

/**
 * `parseJsonUntagged` of the text; a long one in pieces, over several tasks (`cutArray`),
 * or in a task of its own where it cannot be cut.
 */
async function parseAsItIsInSlices(text: string, budget: TaskBudget) {
  const cut =
    text.length > parseAloneFrom ? cutArray(text, medalListPath, parsePieceLength) : undefined;
  const value = cut === undefined ? undefined : await parseCutInSlices(cut, budget);
  if (value !== undefined) return { value, tagged: false };
  if (budget.spent || text.length > parseAloneFrom) await budget.nextSlice();
  return parseJsonUntagged(text);
}

async function parseCutInSlices(cut: ArrayCut, budget: TaskBudget): Promise<unknown> {
  const parts: unknown[] = [];
  const parseOne = (at: number) => {
    parts[at] = parsePart(cut, at);
    return parts[at] !== undefined;
  };
  if (!(await runInSlices(partsOf(cut), parseOne, { chunk: 1, budget }))) return undefined;
  const document = parts.pop();
  return joinArrayPieces(document, medalListPath, parts);
}

async function openTaggedInSlices(text: string, budget: TaskBudget) {
  const written = await textWithTags(text, budget);
  if (written === undefined) return undefined;
  if (budget.spent || written.length > parseAloneFrom) await budget.nextSlice();
  return openParsed(parseWithTags(text, written));
}

/** The text as `parseWithTags` takes it; `undefined` for a document that is a number. */
async function textWithTags(text: string, budget: TaskBudget): Promise<string | undefined> {
  const plan = tagsNeeded(text, exactNumbers);
  if (plan === undefined) return undefined;
  if (plan === "none") return text;
  const pieces = piecesToTag(text, tagPieceLength);
  const tagOne = (at: number) => {
    pieces[at] = tagNumbers(pieces[at]!, plan);
    return true;
  };
  await runInSlices(pieces.length, tagOne, { chunk: 1, budget });
  return pieces.join("");
}

/** An answer parsed, its own fields read and its medals not yet. */
interface OpenedAnswer {
  readonly tagged: boolean;
  /** For an answer parsed as it is: its ids beyond the safe integers. */
  readonly ids: WideIds | null;
  readonly fields: Partial<MedalInfoRespFields>;
  /** Null for the JSON null; filled with the records, in place, as they are read. */
  readonly list: unknown[] | null;
}

/** Given for an answer parsed as it is whose result is no safe integer: it needs tags. */
const retag = Symbol("retag");

/**
 * An answer parsed as it is: `mayReadOtherKinds` found that every id and result is an
 * integer written as one, so each safe one is exact, and the ids beyond come from the text.
 */
function openAsItIs(text: string): OpenedAnswer | typeof retag | undefined {
  return openParsed(parseJsonUntagged(text), new WideIds(text));
}

function openParsed(parsed: TaggedJson | undefined, ids: WideIds | null = null) {
  if (parsed === undefined) return undefined;
  return whileReading(parsed.tagged, ids, () => readHead(parsed.value, parsed.tagged, ids));
}

function readHead(
  document: unknown,
  withTags: boolean,
  ids: WideIds | null,
): OpenedAnswer | typeof retag {
  const opened = { tagged: withTags, ids };
  if (document === null) return { ...opened, fields: { result: -1n }, list: null };
  const answer = objectOf(document);
  if (ids !== null && typeof answer.result === "number" && !Number.isSafeInteger(answer.result))
    return retag;
  const result = optionalInteger(answer.result);
  const toast = optionalString(answer.toast);
  const message = optionalString(answer.message);
  const list = objectOf(answer.data).medals;
  if (!Array.isArray(list)) throw notPlain;
  if (ids !== null) ids.medals = list.length;
  return { ...opened, fields: { result, toast, message }, list };
}

/**
 * The ids beyond the safe integers of an answer parsed as it is, read from their texts:
 * the text holds one number of "id" per medal object, in their order, when it holds as
 * many as there are medal objects. Each of those objects has one (its id is a number), and
 * any other (a second id in a medal, an id elsewhere) would make one more; a key written
 * with an escape, which the texts would miss, was ruled out before the parse.
 */
class WideIds {
  /** Medal objects read so far: the place of the next one's id among the texts. */
  objects = 0;
  /** Entries of the medal list, objects or null: at least as many as the ids. */
  medals = 0;
  private texts: string[] | undefined;

  constructor(private readonly text: string) {}

  /** The id of the medal object at `object` (from 0), which the parse did not keep. */
  at(object: number): WrittenInteger {
    this.texts ??= numberTextsUnder(this.text, "id");
    const written = this.texts[object];
    if (written === undefined || this.texts.length > this.medals) throw notPlain;
    return written;
  }

  /** Whether an id was read from the texts. */
  get consulted(): boolean {
    return this.texts !== undefined;
  }

  /** Whether the texts read, if any, were the ids of all the medal objects and no more. */
  get matched(): boolean {
    return this.texts === undefined || this.texts.length === this.objects;
  }
}

/** Whether the medals [from, to) were all read plainly. */
function readMedalsOf(answer: OpenedAnswer, from: number, to: number): boolean {
  const list = answer.list;
  if (list === null || from >= to) return true;
  // Checked again for every part: a later task could have added a member to a prototype.
  if (inheritsReadKey()) return false;
  return whileReading(answer.tagged, answer.ids, () => readMedals(list, from, to)) ?? false;
}

function finish(answer: OpenedAnswer): MedalInfoResp | undefined {
  const { list, fields } = answer;
  if (list === null) return new MedalInfoResp(fields);
  if (answer.ids !== null && !answer.ids.matched) return undefined;
  return new MedalInfoResp({ ...fields, medals: Object.freeze(list as MedalInfo[]) });
}

// A plain read finds inherited members too, of objects and of arrays (whose prototype
// inherits from that of objects); nothing in this module adds any.
function inheritsReadKey(): boolean {
  return readKeys.some((key) => key in Array.prototype);
}

/**
 * Runs one synchronous part of the reading with `tagged` and `wideIds` set; `undefined` if
 * not plain.
 */
function whileReading<T>(withTags: boolean, ids: WideIds | null, read: () => T): T | undefined {
  tagged = withTags;
  wideIds = ids;
  try {
    return read();
  } catch {
    // `notPlain`, or anything else that went wrong: the exact reader has the last word.
    return undefined;
  } finally {
    tagged = false;
    wideIds = null;
  }
}

/**
 * Each medal's record in its object's place, so that the object can go at once. One loop
 * with the reads written out: it runs once per medal, mostly before the engine has compiled
 * it, when every call costs (commit e8d6365).
 */
function readMedals(list: unknown[], from: number, to: number): true {
  let objects = wideIds?.objects ?? 0;
  for (let index = from; index < to; index += 1) {
    const medal = list[index] as Plain | null;
    if (medal === null) {
      list[index] = new MedalInfo();
      continue;
    }
    // An array has no such members: it fails with its name.
    if (typeof medal !== "object") throw notPlain;
    const name = medal.name;
    const icon = medal.icon;
    const id = medal.id;
    const lit = medal.is_light;
    if (typeof name !== "string" || typeof icon !== "string") throw notPlain;
    if (!tagged) {
      // Parsed as it is: a safe integer is exact (minus zero is the integer 0).
      if (typeof id !== "number") throw notPlain;
      const exactId = Number.isSafeInteger(id) ? id || 0 : wideIdAt(objects);
      list[index] = new MedalInfo(exactId, name, icon, lit === 1);
    } else {
      list[index] = taggedMedal(id, name, icon, lit);
    }
    objects += 1;
  }
  if (wideIds !== null) wideIds.objects = objects;
  return true;
}

function wideIdAt(object: number): WrittenInteger {
  if (wideIds === null) throw notPlain;
  return wideIds.at(object);
}

/** A medal of an answer with tagged numbers, where any member may hold one. */
function taggedMedal(id: unknown, name: string, icon: string, lit: unknown): MedalInfo {
  if (!isPlainString(name) || !isPlainString(icon)) throw notPlain;
  return new MedalInfo(numberOf(id), name, icon, isNumberOne(lit));
}

function objectOf(value: unknown): Plain {
  if (typeof value !== "object" || value === null || Array.isArray(value)) throw notPlain;
  return value as Plain;
}

function isPlainString(value: unknown): value is string {
  return typeof value === "string" && !(tagged && isTaggedNumber(value));
}

function numberOf(value: unknown): JsonInteger | JsonDouble {
  if (typeof value === "number") return value;
  const number = tagged && typeof value === "string" ? taggedNumberOf(value) : undefined;
  if (number === undefined) throw notPlain;
  return number;
}

function optionalInteger(value: unknown): bigint | null {
  if (value === undefined || value === null) return null;
  const number = numberOf(value);
  if (typeof number === "object") throw notPlain;
  return BigInt(number);
}

function optionalString(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (!isPlainString(value)) throw notPlain;
  return value;
}

/** The number one in any spelling (1, 1.0, 1e0); any other value gives an unlit medal. */
function isNumberOne(value: unknown): boolean {
  if (value === 1) return true;
  if (!tagged || typeof value !== "string") return false;
  const number = taggedNumberOf(value);
  return typeof number === "object" && number.value === 1;
}
