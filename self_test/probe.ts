import { MissingPluginException, PlatformException } from "../src/toolkit/channel/channel_errors";
import type { MethodChannel } from "../src/toolkit/channel/method_channel";
import { describeError } from "../src/toolkit/errors/error_details";

/** What came back for one call, in the forms of the wire's reply. */
export type Reply =
  | { readonly kind: "result"; readonly value: unknown }
  | { readonly kind: "error"; readonly code: string; readonly message: string | null }
  | { readonly kind: "notImplemented" }
  | { readonly kind: "noReply"; readonly limitMs: number }
  | { readonly kind: "notSent"; readonly reason: string };

export interface Probe {
  readonly reply: Reply;
  /** From the call to its reply; null when none came. */
  readonly elapsedMs: number | null;
}

/**
 * Sends one call as the module sends it and waits for its reply, at most `limitMs`: the
 * module itself waits for ever, but a self-test must come to a verdict.
 */
export async function probe(
  channel: MethodChannel,
  method: string,
  args: unknown,
  limitMs: number,
): Promise<Probe> {
  const start = performance.now();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<Reply>((resolve) => {
    timer = setTimeout(() => resolve({ kind: "noReply", limitMs }), limitMs);
  });
  const answered = replyOf(channel, method, args);
  const reply = await Promise.race([answered, timeout]);
  clearTimeout(timer);
  const elapsedMs = reply.kind === "noReply" ? null : performance.now() - start;
  return { reply, elapsedMs };
}

async function replyOf(channel: MethodChannel, method: string, args: unknown): Promise<Reply> {
  try {
    return { kind: "result", value: await channel.invokeMethod(method, args) };
  } catch (error) {
    if (error instanceof MissingPluginException) return { kind: "notImplemented" };
    if (error instanceof PlatformException) {
      return { kind: "error", code: error.code, message: error.hostMessage };
    }
    return { kind: "notSent", reason: describeError(error) };
  }
}
