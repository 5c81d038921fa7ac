// Answers that the platform parser alone would read wrong, and answers that the plain reader
// leaves to the exact reader; each must decode as the exact reader decodes it. Shared by the
// decoder's tests in Node and in the browsers.

/** Which reader decodes the answer: the plain one, or the exact one behind it. */
export type ReaderPath = "plain" | "exact";

/** An answer whose one medal has these members. */
export const oneMedal = (members: string, head = '"result":0') =>
  `{${head},"data":{"medals":[{${members}}]}}`;

/** An answer with these medals, each null or the members of an object. */
const medals = (...members: (string | null)[]) => {
  const written = members.map((medal) => (medal === null ? "null" : `{${medal}}`));
  return `{"result":0,"data":{"medals":[${written.join(",")}]}}`;
};

/** What the platform parser alone would get wrong, and what sends an answer to the exact reader. */
export const exactnessCases: {
  readonly name: string;
  readonly text: string;
  readonly path: ReaderPath;
}[] = [
  {
    name: "a 64-bit id",
    text: oneMedal('"name":"n","icon":"i","id":-9223372036854775808'),
    path: "plain",
  },
  {
    name: "a 64-bit result",
    text: oneMedal('"name":"n","icon":"i","id":1', '"result":18446744073709551615'),
    path: "plain",
  },
  {
    name: "an id with a fraction",
    text: oneMedal('"name":"n","icon":"i","id":7.50'),
    path: "plain",
  },
  {
    name: "a lit flag written 1.0",
    text: oneMedal('"name":"n","icon":"i","id":2,"is_light":1.0'),
    path: "plain",
  },
  {
    name: "an id with an exponent",
    text: oneMedal('"name":"n","icon":"i","id":7E0'),
    path: "plain",
  },
  {
    name: "a lit flag written 10e-1",
    text: oneMedal('"name":"n","icon":"i","id":2,"is_light":10e-1'),
    path: "plain",
  },
  { name: "an id written -0", text: oneMedal('"name":"n","icon":"i","id":-0'), path: "plain" },
  {
    name: "a result written -0",
    text: oneMedal('"name":"n","icon":"i","id":1', '"result":-0'),
    path: "plain",
  },
  { name: "an id written -0.0", text: oneMedal('"name":"n","icon":"i","id":-0.0'), path: "plain" },
  {
    name: "integer-like keys",
    text: oneMedal('"5":1.5,"name":"n","icon":"i","id":3,"0":{}'),
    path: "plain",
  },
  {
    name: "repeated keys",
    text: oneMedal('"id":1.5,"name":"a","icon":"i","id":12345678901234567890,"name":"b"'),
    path: "plain",
  },
  {
    name: "__proto__ as a medal member",
    text: oneMedal('"__proto__":{"name":"p"},"name":"n","icon":"i","id":4'),
    path: "plain",
  },
  {
    name: "__proto__ in place of the medal's members",
    text: oneMedal('"__proto__":{"name":"n","icon":"i","id":4}'),
    path: "exact",
  },
  {
    // Ids beyond the safe integers come from their texts, untagged: U+0000 is a character.
    name: "a name holding U+0000 beside a 64-bit id",
    text: oneMedal('"name":"\\u0000 5","icon":"i","id":9007199254740993'),
    path: "plain",
  },
  {
    // An id with a fraction is tagged: a name holding U+0000 could then pass for a number.
    name: "a name holding U+0000 beside an id with a fraction",
    text: oneMedal('"name":"\\u0000 5","icon":"i","id":7.5'),
    path: "exact",
  },
  {
    // Only the numbers of "id" and "result" are tagged: a look-alike in a name is left alone.
    name: "a name that looks like a number to tag",
    text: oneMedal('"name":"n:1.5","icon":"i","id":9007199254740993'),
    path: "plain",
  },
  {
    // A key written with an escape has every number tagged, the look-alike in its string too.
    name: "a name that looks like a number to tag, beside a key written with an escape",
    text: oneMedal('"name":"n:1.5","\\u0069con":"i","id":9007199254740993'),
    path: "exact",
  },
  {
    name: "an id under a key written with an escape",
    text: oneMedal('"name":"n","icon":"i","\\u0069d":7.0'),
    path: "plain",
  },
  {
    name: "a 64-bit id beside a key that ends in an escaped quote and id",
    text: oneMedal('"name":"n","icon":"i","x\\"id":1.5,"id":-9223372036854775807'),
    path: "plain",
  },
  {
    name: "a name that is a number to tag",
    text: oneMedal('"name":1.5,"icon":"i","id":1'),
    path: "exact",
  },
  {
    name: "64-bit ids beside null medals and a safe one",
    text: medals(
      null,
      '"name":"a","icon":"i","id":-9007199254740993',
      null,
      '"name":"b","icon":"i","id":-0',
      '"name":"c","icon":"i","id":12345678901234567890',
    ),
    path: "plain",
  },
  {
    name: "a 64-bit id beside an id outside the medals",
    text: oneMedal('"name":"n","icon":"i","id":9007199254740993', '"result":0,"id":5'),
    path: "plain",
  },
  {
    name: "a 64-bit id after another id of the same medal",
    text: medals(
      '"id":1,"name":"a","icon":"i","id":9007199254740993',
      '"name":"b","icon":"i","id":2',
    ),
    path: "plain",
  },
  {
    name: "64-bit ids beside an id in a member of a medal",
    text: medals(
      '"name":"a","icon":"i","id":9007199254740993,"x":{"id":3}',
      '"name":"b","icon":"i","id":9007199254740995',
    ),
    path: "plain",
  },
  {
    name: "a 64-bit result beside 64-bit ids",
    text: oneMedal('"name":"n","icon":"i","id":9007199254740993', '"result":-9223372036854775808'),
    path: "plain",
  },
  { name: "a document that is a number", text: "-0", path: "exact" },
];
