import { decodeMedalInfoAnswerInSlices } from "../bean/medal_answer";
import type { MedalInfo, MedalInfoResp } from "../bean/medal_info";
import { hostChannel, type MethodChannel } from "../toolkit/channel/method_channel";
import { describeError, unconvertibleText } from "../toolkit/errors/error_details";
import { unawaited } from "../toolkit/errors/guarded_scope";
import { describeValue } from "../toolkit/json/describe_json_value";
import { writeCompactJson } from "../toolkit/json/write_compact_json";
import { debugPrint } from "../toolkit/log";
import { TurnQueue } from "../toolkit/scheduler/turn_queue";
import { hostChannelName } from "./channel_names";

/**
 * The module's only connection to the host application. The three calls that wait for an
 * answer never fail: every failure becomes a debug line and a neutral result. The three
 * informing calls catch only what fails while they start; a failure the host reports later
 * is left to the guarded scope, which reports it once.
 */
export class ModuleToNative {
  private static _instance: ModuleToNative | undefined;

  static getInstance(): ModuleToNative {
    ModuleToNative._instance ??= new ModuleToNative(hostChannel(hostChannelName));
    return ModuleToNative._instance;
  }

  /** The medal answers that arrived, in order, each waiting for those before it. */
  private readonly medalAnswers = new TurnQueue();

  private constructor(private readonly channel: MethodChannel) {}

  /** Whether the wall shown is the current user's own; false after any failure. */
  async isSelfMedal(): Promise<boolean> {
    try {
      const answer = await this.channel.invokeMethod("isSelfMedal");
      if (typeof answer !== "boolean") {
        throw new TypeError(`expected a boolean, got ${describeValue(answer)}`);
      }
      return answer;
    } catch (error) {
      debugPrint(`isSelfMedal catch ${describeError(error)}`);
      return false;
    }
  }

  /**
   * The decoded medal answer; null after any failure, decoding included. A big answer's
   * records are read over several tasks; answers are decoded one at a time and complete in
   * the order in which they arrived, so the one that arrives last still comes last.
   */
  async getMedalInfo(): Promise<MedalInfoResp | null> {
    let reply: Promise<unknown>;
    try {
      reply = this.channel.invokeMethod("getMedalInfo");
    } catch (error) {
      reply = Promise.reject(error);
    }
    await reply.then(ignore, ignore);
    return this.medalAnswers.run(() => decodedMedalAnswer(reply));
  }

  /** Asks the host to show one medal's detail; the answer is passed on unexamined. */
  async showMedalDetail(medal: MedalInfo): Promise<unknown> {
    try {
      return await this.channel.invokeMethod("showMedalDetail", writeCompactJson(medal.toJson()));
    } catch (error) {
      debugPrint(`showMedalDetail catch ${describeError(error)}`);
      return null;
    }
  }

  pageStartInit(): void {
    this.inform("pageStartInit", () => ({ timeStamp: Date.now() }));
  }

  pageBuildError(): void {
    this.inform("pageBuildError", () => null);
  }

  /**
   * A part of the report whose conversion to text fails is left out (the message stands as
   * the error's kind, the stack as none) with its debug line: the rest still goes.
   */
  postException(name: string, error: unknown, stack: string | null): void {
    this.inform("postException", () => ({
      name,
      message: reportPart(() => String(error)) ?? unconvertibleText(error),
      stack: stack === null ? null : reportPart(() => String(stack)),
    }));
  }

  private inform(method: string, args: () => unknown): void {
    try {
      unawaited(this.channel.invokeMethod(method, args()), method);
    } catch (error) {
      debugPrint(`${method} catch ${describeError(error)}`);
    }
  }
}

const ignore = () => {};

async function decodedMedalAnswer(reply: Promise<unknown>): Promise<MedalInfoResp | null> {
  try {
    const answer = await reply;
    if (typeof answer !== "string") {
      throw new TypeError(`expected the answer as a JSON string, got ${describeValue(answer)}`);
    }
    return await decodeMedalInfoAnswerInSlices(answer);
  } catch (error) {
    debugPrint(`getMedalInfo catch ${describeError(error)}`);
    return null;
  }
}

function reportPart(convert: () => string): string | null {
  try {
    return convert();
  } catch (failure) {
    debugPrint(`postException catch ${describeError(failure)}`);
    return null;
  }
}
