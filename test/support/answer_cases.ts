// Answer texts a host may send for `getMedalInfo`, with what each must decode to and what
// the answer checker reports for it. Shared by the decoder's tests and the checker's tests.

/** An answer that decodes. */
export interface DecodedAnswerCase {
  readonly name: string;
  /**
   * Kept as raw JSON text because the spelling matters: building it from an object would turn
   * `1.0` into `1`, drop repeated keys and round integers beyond 2^53.
   */
  readonly text: string;
  readonly decoded: {
    /**
     * A bigint, so that a 64-bit value stays exact. Null means that the answer had no result,
     * which the screen reports as a failure; a bare JSON null decodes to -1n instead.
     */
    readonly result: bigint | null;
    /**
     * Null for a toast that is missing as well as for one sent as null. An empty string stays an
     * empty string, and the two lead to different screens.
     */
    readonly toast: string | null;
    /**
     * On a failure the screen shows this in place of a toast that is null, but not in place of an
     * empty one.
     */
    readonly message: string | null;
    /** Each medal as its `toJson` is written back to the host; null only for JSON null. */
    readonly medals: readonly string[] | null;
  };
  /** The checker's report of what the screen shows. */
  readonly screen: string;
}

/** An answer that fails as a whole; `rejected` is the exact error message. */
export interface RejectedAnswerCase {
  readonly name: string;
  readonly text: string;
  /**
   * Starts with the path of the offending value, list positions counted from 0, except where the
   * document itself is at fault.
   */
  readonly rejected: string;
}

/**
 * A case has either `decoded` and `screen` or `rejected`, so a test can tell the two kinds apart
 * by which member is present.
 */
export type AnswerCase = DecodedAnswerCase | RejectedAnswerCase;

/**
 * `head` is raw text placed before `data`, and may hold several members: `answer([],
 * '"result":3,"toast":"t"')` gives `{"result":3,"toast":"t","data":{"medals":[]}}`. Nothing is
 * checked or escaped, which lets a case put in a value of the wrong type.
 */
const answer = (medals: readonly string[], head = '"result":0') =>
  `{${head},"data":{"medals":[${medals.join(",")}]}}`;

/** A medal object of an answer, its members in the given order. */
const medal = (members: string) => `{${members}}`;
/**
 * `isLight` is the flag's JSON text and not a value, so that `1`, `1.0` and `"1"` stay distinct.
 */
const plainMedal = (isLight: string) => medal(`"is_light":${isLight},"name":"n","icon":"i","id":1`);

/** A medal as `toJson` writes it. */
const written = (id: string, name: string, icon: string, isLight: boolean) =>
  `{"id":${id},"name":${JSON.stringify(name)},"icon":${JSON.stringify(icon)},"is_light":${isLight}}`;

/**
 * What a null entry in the list decodes to. It keeps its place in the list and, being unlit,
 * counts as unavailable.
 */
const defaultMedal = '{"id":0,"name":"","icon":"","is_light":false}';

/**
 * Cases that differ in one member spread this and override it, as the success with a toast does.
 */
const success = (medals: readonly string[]) => ({ result: 0n, toast: null, message: null, medals });

/**
 * The singular is for exactly 1: `content(0, 1)` gives `content: 0 medals in use, 1 unavailable`.
 */
const content = (inUse: number, unavailable: number) =>
  `content: ${inUse} ${inUse === 1 ? "medal" : "medals"} in use, ${unavailable} unavailable`;

const emptyWall = "empty wall: no medals; the user can pull down to reload";

/**
 * A flag lights the medal when it is a number equal to 1, however it is written: `10e-1` is 10 ×
 * 0.1 = 1. Other values, `true` and the string `"1"` among them, leave it unlit without rejecting
 * the answer. So each row gives one medal, counted as in use or as unavailable.
 */
const litFlagCases: AnswerCase[] = [
  ["1", true],
  ["1.0", true],
  ["1e0", true],
  ["10e-1", true],
  ["true", false],
  ['"1"', false],
  ["0", false],
  ["2", false],
  ["null", false],
].map(([flag, isLight]) => ({
  name: `is_light ${flag}`,
  text: answer([plainMedal(String(flag))]),
  decoded: success([written("1", "n", "i", Boolean(isLight))]),
  screen: isLight ? content(1, 0) : content(0, 1),
}));

/**
 * A missing `is_light` is tolerated, but a missing or null name rejects the whole answer, and a
 * bad name is reported before a bad id in the same medal. Ids keep their spelling: `7.0` is
 * written back as `7.0`, and 9007199254740993, which is 2^53 + 1, must not become the double
 * 9007199254740992. In the text that is not JSON, 19 characters are present, so the error points
 * to column 20. A rule changed here changes what both the decoder's and the checker's tests
 * expect.
 */
export const answerCases: readonly AnswerCase[] = [
  {
    name: "the JSON null",
    text: "null",
    decoded: { result: -1n, toast: null, message: null, medals: null },
    screen: "failure (the answer is JSON null): no toast",
  },
  {
    name: "result 0 with an empty list",
    text: answer([]),
    decoded: success([]),
    screen: emptyWall,
  },
  {
    name: "no result",
    text: '{"toast":"t","data":{"medals":[]}}',
    decoded: { result: null, toast: "t", message: null, medals: [] },
    screen: 'failure (no result): toast "t"',
  },
  {
    name: "result 0.0",
    text: answer([], '"result":0.0'),
    rejected: "result: expected an integer or null, got the double 0.0",
  },
  {
    name: 'result "0"',
    text: answer([], '"result":"0"'),
    rejected: 'result: expected an integer or null, got the string "0"',
  },
  {
    name: "a failure with a toast but no data",
    text: '{"result":3,"toast":"later"}',
    rejected: "data: expected an object, but it is missing",
  },
  {
    name: "a failure with toast and message",
    text: answer([], '"result":3,"toast":"حاول لاحقا","message":"m"'),
    decoded: { result: 3n, toast: "حاول لاحقا", message: "m", medals: [] },
    screen: 'failure (result 3): toast "حاول لاحقا"',
  },
  {
    name: "a failure with an empty toast and a message",
    text: answer([], '"result":-2,"toast":"","message":"m"'),
    decoded: { result: -2n, toast: "", message: "m", medals: [] },
    screen: 'failure (result -2): toast ""',
  },
  {
    name: "a failure with a message only",
    text: answer([], '"result":1,"toast":null,"message":"m"'),
    decoded: { result: 1n, toast: null, message: "m", medals: [] },
    screen: 'failure (result 1): toast "m"',
  },
  {
    name: "a success with a toast",
    text: answer([plainMedal("1")], '"result":0,"toast":"t"'),
    decoded: { ...success([written("1", "n", "i", true)]), toast: "t" },
    screen: content(1, 0),
  },
  {
    name: "a null medal",
    text: answer([plainMedal("1"), "null"]),
    decoded: success([written("1", "n", "i", true), defaultMedal]),
    screen: content(1, 1),
  },
  ...litFlagCases,
  {
    name: "is_light missing",
    text: answer([medal('"name":"n","icon":"i","id":1')]),
    decoded: success([written("1", "n", "i", false)]),
    screen: content(0, 1),
  },
  {
    name: 'id "7"',
    text: answer([medal('"name":"n","icon":"i","id":"7"')]),
    rejected: 'data.medals[0].id: expected a number, got the string "7"',
  },
  {
    name: "name null",
    text: answer([plainMedal("1"), medal('"is_light":1,"name":null,"icon":"i","id":2')]),
    rejected: "data.medals[1].name: expected a string, got null",
  },
  {
    name: "name missing, reported before the bad id",
    text: answer([plainMedal("1"), plainMedal("0"), medal('"icon":"i","id":"x"')]),
    rejected: "data.medals[2].name: expected a string, but it is missing",
  },
  {
    name: "icon a number",
    text: answer([medal('"name":"n","icon":5,"id":1')]),
    rejected: "data.medals[0].icon: expected a string, got the integer 5",
  },
  {
    name: "a medal that is a list",
    text: answer(["[]"]),
    rejected: "data.medals[0]: expected an object or null, got an array",
  },
  {
    name: "medals not an array",
    text: '{"result":0,"data":{"medals":{}}}',
    rejected: "data.medals: expected an array, got an object",
  },
  {
    name: "medals null",
    text: '{"result":0,"data":{"medals":null}}',
    rejected: "data.medals: expected an array, got null",
  },
  {
    name: "a document that is an array",
    text: "[]",
    rejected: "expected a JSON object or null, got an array",
  },
  {
    name: "a document that is a string",
    text: '"{}"',
    rejected: 'expected a JSON object or null, got the string "{}"',
  },
  {
    name: "text that is not JSON",
    text: '{"result":0,"data":',
    rejected: "invalid JSON at line 1, column 20: expected a value, found the end of the text",
  },
  {
    name: "medals under __proto__",
    text: '{"result":0,"data":{"__proto__":{"medals":[]}}}',
    rejected: "data.medals: expected an array, but it is missing",
  },
  {
    name: "repeated keys, the last counting",
    text: `{"result":1,"data":{"medals":[]},"result":0,"data":{"medals":[${medal(
      '"is_light":0,"name":"a","icon":"i","id":1,"is_light":1,"name":"b"',
    )}]}}`,
    decoded: success([written("1", "b", "i", true)]),
    screen: content(1, 0),
  },
  {
    name: "index-like keys around the members",
    text: `{"0":1.5,"result":0,"data":{"medals":[${medal(
      '"id":3,"name":"n","icon":"i","is_light":1.0,"10":2.5',
    )}],"1":{}}}`,
    decoded: success([written("3", "n", "i", true)]),
    screen: content(1, 0),
  },
  {
    name: "a 64-bit id",
    text: answer([medal('"name":"n","icon":"i","id":9007199254740993')]),
    decoded: success([written("9007199254740993", "n", "i", false)]),
    screen: content(0, 1),
  },
  {
    name: "an id written 7.0",
    text: answer([medal('"name":"n","icon":"i","id":7.0')]),
    decoded: success([written("7.0", "n", "i", false)]),
    screen: content(0, 1),
  },
  {
    name: "the medals in the array's order, equal ids kept",
    text: answer([
      medal('"is_light":1,"name":"c","icon":"i3","id":5'),
      medal('"is_light":0,"name":"a","icon":"i1","id":5'),
      medal('"is_light":1,"name":"b","icon":"i2","id":-4'),
    ]),
    decoded: success([
      written("5", "c", "i3", true),
      written("5", "a", "i1", false),
      written("-4", "b", "i2", true),
    ]),
    screen: content(2, 1),
  },
  {
    name: "names outside ASCII and characters that need escapes",
    text: answer([
      medal('"is_light":1,"name":"وسام \\"النجمة\\"\\n","icon":"https://x/é.png","id":1'),
    ]),
    decoded: success([
      '{"id":1,"name":"وسام \\"النجمة\\"\\n","icon":"https://x/é.png","is_light":true}',
    ]),
    screen: content(1, 0),
  },
];
