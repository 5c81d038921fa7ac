// The cost of reading a large medal answer, against the platform's own JSON.parse.
// Run: npx vitest bench --run --project node bench/decoder/medal_answer.bench.ts
import { bench, describe } from "vitest";
import { decodeMedalInfoAnswer } from "../../src/bean/medal_answer";
import { parseJsonExact } from "../../src/toolkit/json/parse_json_exact";

/**
 * An id is 9007199254740000 plus the index, so it passes Number.MAX_SAFE_INTEGER
 * (9007199254740991) from index 992 on. Of 10,000 medals, 992 have ids in the safe range and 9,008
 * lie above it, which makes one text exercise both sizes.
 */
function medalAnswer(count: number): string {
  const medals: string[] = [];
  for (let index = 0; index < count; index += 1) {
    medals.push(
      JSON.stringify({
        id: 9007199254740000 + index,
        name: `وسام الإنجاز ${index}`,
        icon: `https://cdn.example.com/medal/icons/${index}_large.png?v=3`,
        is_light: index % 3 === 0 ? 1 : 0,
      }),
    );
  }
  return `{"result":0,"toast":"","message":"ok","data":{"medals":[${medals.join(",")}]}}`;
}

/**
 * Built once as the module loads, so that no row's time includes making the text.
 */
const text = medalAnswer(10_000);
console.log(`answer of 10,000 medals: ${Buffer.byteLength(text)} bytes of UTF-8`);

describe("a 10,000-medal answer", () => {
  bench("JSON.parse", () => {
    JSON.parse(text);
  });
  bench("parseJsonExact", () => {
    parseJsonExact(text);
  });
  bench("decodeMedalInfoAnswer", () => {
    decodeMedalInfoAnswer(text);
  });
});
