import { medalAnswerText } from "./answers.mjs";
import { inFreshPage } from "./pages.mjs";

const decoderPage = "/bench/dist/decoder/index.html";

/**
 * The module's decoder against `JSON.parse` on one answer text, in one throttled page: a
 * collection before each call, the two alternating which goes first. The warm-up rounds
 * (the first is the cold decode a page load pays) are kept apart.
 */
export async function measureDecoding(browser, settings, server, options) {
  const count = options.decodeMedals;
  const textUrl = `/fixtures/decode-${count}.txt`;
  const text = medalAnswerText(count);
  server.put(textUrl, text);
  return inFreshPage(browser, { ...settings, path: decoderPage }, async (page, cdp) => {
    await page.evaluate(async (url) => {
      window.benchText = await (await fetch(url)).text();
    }, textUrl);
    const samples = { decoder: [], parse: [], warmUp: [] };
    for (let round = 0; round < options.warmUps + options.runs; round += 1) {
      const sides = round % 2 === 0 ? ["decoder", "parse"] : ["parse", "decoder"];
      for (const side of sides) {
        await cdp.send("HeapProfiler.collectGarbage");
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
        if (round < options.warmUps) samples.warmUp.push({ side, ms });
        else samples[side].push(ms);
      }
    }
    return { medals: count, textBytes: Buffer.byteLength(text), ...samples };
  });
}
