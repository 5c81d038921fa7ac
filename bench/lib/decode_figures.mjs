import { medalAnswerText } from "./answers.mjs";
import { inFreshPage } from "./pages.mjs";
import { summarise } from "./stats.mjs";

const decoderPage = "/bench/dist/decoder/index.html";

/** Added to the bench answer's ids to make them need 64 bits: 19 digits, below 2^63. */
const wideIdOffset = 9_000_000_000_000_000_000n;

const withWideIds = (text) =>
  text.replace(/"id":(\d+)/g, (_, id) => `"id":${BigInt(id) + wideIdOffset}`);

/** The bench answer's blank icons given addresses, as a host sends them. */
const withIcons = (text) =>
  text.replace(
    /"id":(\d+),("name":"[^"]*"),"icon":""/g,
    '"id":$1,$2,"icon":"https://cdn.example.com/medal/icons/$1_large.png?v=3"',
  );

/**
 * The answers decoded: the bench's own (ids are safe integers, icons blank), the same with
 * every id beyond 2^53, and both with icon addresses, which make `JSON.parse` take longer
 * while the decoder's own work stays the same.
 */
export const decodeAnswerKinds = {
  safe: { what: "safe-integer ids", label: "safe ids", text: (count) => medalAnswerText(count) },
  wide: {
    what: "64-bit ids",
    label: "64-bit ids",
    text: (count) => withWideIds(medalAnswerText(count)),
  },
  safeIcons: {
    what: "safe-integer ids and icon addresses",
    label: "safe ids, icons",
    text: (count) => withIcons(medalAnswerText(count)),
  },
  wideIcons: {
    what: "64-bit ids and icon addresses",
    label: "64-bit ids, icons",
    text: (count) => withWideIds(withIcons(medalAnswerText(count))),
  },
};

/** Warm calls in each page after its first, for the record. */
const warmCalls = 3;

/**
 * Fresh pages per bench run and answer kind. A call this short is timed on a slowed CPU
 * whose pauses it may or may not meet (`JSON.parse` of the answer took 3 to 20 ms in one
 * run), so the medians need more samples than a wall load's.
 */
const pagesPerRun = 3;

/**
 * The module's decoder against `JSON.parse`, each answer kind in fresh throttled pages: in
 * each page the decoder's first call (which a page load pays: its code not yet compiled or
 * optimized) and `JSON.parse`'s, a collection before each, alternating from page to page
 * which goes first; then a few warm calls of each. The warm-up pages are kept apart.
 */
export async function measureDecoding(browser, settings, server, options) {
  const count = options.decodeMedals;
  const kinds = {};
  for (const [kind, answer] of Object.entries(decodeAnswerKinds)) {
    const textUrl = `/fixtures/decode-${kind}-${count}.txt`;
    const text = answer.text(count);
    server.put(textUrl, text);
    const samples = { decoder: [], parse: [], warmDecoder: [], warmParse: [], warmUp: [] };
    for (let round = 0; round < options.warmUps + options.runs * pagesPerRun; round += 1) {
      const order = round % 2 === 0 ? ["decoder", "parse"] : ["parse", "decoder"];
      const page = { ...settings, path: decoderPage };
      const calls = await inFreshPage(browser, page, (tab, cdp) =>
        callsInPage(tab, cdp, textUrl, count, order),
      );
      if (round < options.warmUps) {
        samples.warmUp.push(calls);
        continue;
      }
      samples.decoder.push(calls.first.decoder);
      samples.parse.push(calls.first.parse);
      samples.warmDecoder.push(...calls.warm.decoder);
      samples.warmParse.push(...calls.warm.parse);
    }
    kinds[kind] = { textBytes: Buffer.byteLength(text), ...samples };
  }
  return { medals: count, kinds };
}

/** The first call of each side in this page, in `order`, then `warmCalls` more of each. */
async function callsInPage(page, cdp, textUrl, count, order) {
  await page.evaluate(async (url) => {
    window.benchText = await (await fetch(url)).text();
  }, textUrl);
  const first = {};
  const warm = { decoder: [], parse: [] };
  for (let call = 0; call <= warmCalls; call += 1) {
    for (const side of order) {
      await cdp.send("HeapProfiler.collectGarbage");
      const ms = await timedCall(page, side, count);
      if (call === 0) first[side] = ms;
      else warm[side].push(ms);
    }
  }
  return { first, warm };
}

async function timedCall(page, side, count) {
  const [ms, medals] = await page.evaluate((which) => {
    const answer = window.benchText;
    const start = performance.now();
    const read =
      which === "decoder"
        ? window.benchDecoder.decode(answer)
        : JSON.parse(answer).data.medals.length;
    return [performance.now() - start, read];
  }, side);
  if (medals !== count) throw new Error(`${side} read ${medals} medals of ${count}`);
  return ms;
}

/** The table's decoding rows: the first call for each answer kind, and warm calls. */
export function decodeRows(decoding) {
  const { safe, wide } = decoding.kinds;
  // Short, to fit the README table's first column.
  const figure = (kind, what) =>
    `decoding ${decoding.medals / 1000}k medals, ${decodeAnswerKinds[kind].label}${what}`;
  const floorName = "JSON.parse of the same text";
  return [
    ...Object.entries(decoding.kinds).map(([kind, samples]) => ({
      key: `decode.${kind}`,
      figure: figure(kind, ": first call"),
      unit: "ms",
      module: summarise(samples.decoder),
      floorName,
      floor: summarise(samples.parse),
    })),
    {
      key: "decode.warm",
      figure: figure("safe", ", warm (record)"),
      unit: "ms",
      module: summarise(safe.warmDecoder),
      floorName,
      floor: summarise(safe.warmParse),
    },
    {
      key: "decode.wideWarm",
      figure: figure("wide", ", warm (record)"),
      unit: "ms",
      module: summarise(wide.warmDecoder),
      floorName,
      floor: summarise(wide.warmParse),
    },
  ];
}

/** The most each answer kind's first call may take, as a multiple of `JSON.parse`. */
const decodeLimits = { safe: 2, wide: 3, safeIcons: 2, wideIcons: 3 };

/** The decoding targets, on the ratios of the first calls' medians, for the kinds measured. */
export function decodeTargets(rows) {
  return Object.entries(decodeLimits).flatMap(([kind, limit]) => {
    const row = rows.find((candidate) => candidate.key === `decode.${kind}`);
    if (row === undefined) return [];
    const value = row.ratio ?? Number.NaN;
    return [
      {
        target: `decoding, first call, ${decodeAnswerKinds[kind].what}, at most ${limit} x JSON.parse`,
        value: `${value.toFixed(2)} x`,
        met: value <= limit,
      },
    ];
  });
}
