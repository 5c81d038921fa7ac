/*
 * Checks how the frame carrier uses the parent's origin, with plain objects as windows because a
 * test cannot choose the origins a real browser reports. `frames` builds a carrier that is already
 * listening, and records what it posts and what it passes on. A known origin narrows both
 * directions; without one, calls go to "*" and the source check alone decides.
 */
import { describe, expect, it } from "vitest";
import type { CallMessage } from "../messages";
import { FrameCarrier } from "./frame_carrier";

/** The module's window and its parent, as far as the carrier sees them. */
function frames(ancestorOrigin: string | undefined) {
  const posted: { message: unknown; targetOrigin: string }[] = [];
  const listeners: ((event: MessageEvent) => void)[] = [];
  const parent = {
    postMessage: (message: unknown, targetOrigin: string) => posted.push({ message, targetOrigin }),
  };
  // An empty object is enough, because the carrier compares the source by identity and reads
  // nothing from it.
  const stranger = {};
  // The carrier reads `ancestorOrigins` once, in its constructor, so the value has to be in place
  // before the carrier is built.
  const self = {
    location: { ancestorOrigins: ancestorOrigin === undefined ? undefined : [ancestorOrigin] },
    addEventListener: (_type: string, listener: (event: MessageEvent) => void) =>
      listeners.push(listener),
  };
  const carrier = new FrameCarrier(self as unknown as Window, parent as unknown as Window);
  const received: unknown[] = [];
  carrier.listen((message) => received.push(message));
  const deliver = (source: object, origin: string, data: unknown) => {
    // Listeners run synchronously here, so `received` can be checked right after a delivery.
    for (const listener of listeners) listener({ source, origin, data } as unknown as MessageEvent);
  };
  return { carrier, posted, received, deliver, parent, stranger };
}

const call = { channel: "test/channel", id: 1, method: "isSelfMedal", args: null } as CallMessage;
const reply = { channel: "test/channel", id: 1, result: true };

describe("frame carrier, a parent whose origin is known", () => {
  it("posts calls to that origin alone", () => {
    const { carrier, posted } = frames("https://host.example");
    carrier.send(call);
    expect(posted).toEqual([{ message: call, targetOrigin: "https://host.example" }]);
  });

  it.each(["https://other.example", "null", "http://host.example"])(
    "drops the parent's reply that comes from %s: the call keeps waiting",
    (origin) => {
      const { received, deliver, parent } = frames("https://host.example");
      deliver(parent, origin, reply);
      expect(received).toEqual([]);
      // Same source and same data with the right origin gets through, so the origin alone caused
      // the drop.
      deliver(parent, "https://host.example", reply);
      expect(received).toEqual([reply]);
    },
  );
});

// Each row leaves the carrier with no known origin by a different test: equality with "null", the
// "file:" prefix, and a missing list.
describe.each([
  ["a file:// parent in Chromium and WebKit", "null"],
  ["a file:// parent in Firefox", "file://UNIVERSAL_FILE_URI_ORIGIN"],
  ["a browser that tells no ancestor", undefined],
])("frame carrier, %s", (_name, ancestorOrigin) => {
  it("posts calls to any origin, the parent window being the only receiver", () => {
    const { carrier, posted } = frames(ancestorOrigin);
    carrier.send(call);
    expect(posted).toEqual([{ message: call, targetOrigin: "*" }]);
  });

  it("takes replies from the parent alone, whatever their origin", () => {
    const { received, deliver, parent, stranger } = frames(ancestorOrigin);
    // Both deliveries carry the origin "null", so only the source tells them apart.
    deliver(stranger, "null", reply);
    expect(received).toEqual([]);
    deliver(parent, "null", reply);
    expect(received).toEqual([reply]);
  });
});
