/*
 * Checks the text describeEntry makes from journal entries, with calls and one reply built by
 * hand. The call helper supplies the fixed parts of an entry, so a case gives just the method, the
 * args and, where it matters, the channel. No page and no running module are needed.
 */
import { describe, expect, it } from "vitest";
import { HOST_CHANNEL, PLATFORM_CHANNEL } from "../answering/wire";
import { describeEntry } from "./describe_entry";

const call = (method: string, args: unknown, channel = HOST_CHANNEL) => ({
  kind: "call" as const,
  at: 0,
  call: { channel, id: 3, method, args },
});

describe("log lines show what a host developer needs", () => {
  it("pageStartInit: the time stamp, also as a date, and flags one that is no integer", () => {
    expect(describeEntry(call("pageStartInit", { timeStamp: 0 })).title).toBe(
      "→ #3 pageStartInit timeStamp 0 (1970-01-01T00:00:00.000Z)",
    );
    expect(describeEntry(call("pageStartInit", { timeStamp: 1.5 })).title).toContain(
      "not an integer",
    );
  });

  it("postException: the name in the title, message and stack below", () => {
    const line = describeEntry(
      call("postException", { name: "MedalWall Uncaught Exception", message: "boom", stack: null }),
    );
    expect(line).toMatchObject({
      title: "→ #3 postException MedalWall Uncaught Exception",
      detail: "message: boom\nstack: null",
    });
  });

  it("showMedalDetail: the medal's JSON text exactly as sent", () => {
    // 7.0 would come back as 7 if this text were parsed and written again, so toBe shows that the
    // detail is the sent string itself.
    const json = '{"id":7.0,"name":"<b>x</b>","icon":"","is_light":false}';
    expect(describeEntry(call("showMedalDetail", json)).detail).toBe(json);
  });

  it("platform requests name their channel", () => {
    expect(describeEntry(call("closeScreen", { animated: true }, PLATFORM_CHANNEL)).title).toBe(
      `→ #3 ${PLATFORM_CHANNEL} closeScreen {"animated":true}`,
    );
  });

  it("a long answer text is clipped, with its length", () => {
    const text = "x".repeat(5000);
    const line = describeEntry({
      kind: "reply",
      at: 0,
      call: { channel: HOST_CHANNEL, id: 4, method: "getMedalInfo", args: null },
      reply: { channel: HOST_CHANNEL, id: 4, result: text },
    });
    expect(line.title).toBe("← #4 getMedalInfo a string of 5000 characters");
    expect(line.detail).toMatch(/… \(5000 characters in all\)$/);
    // 2000 characters are kept and the closing note adds 26, which makes 2026: the bound leaves
    // some room without letting the whole 5000 through.
    expect(line.detail!.length).toBeLessThan(2100);
  });
});
