import type { CallMessage } from "../../src/toolkit/channel/messages";
import { answer, FakeCarrier } from "./fake_carrier";

export interface MedalJson {
  id: number;
  name: string;
  icon: string;
  is_light: number;
}

export const litMedal = (id: number, icon = ""): MedalJson => ({
  id,
  name: `lit ${id}`,
  icon,
  is_light: 1,
});
export const unlitMedal = (id: number, icon = ""): MedalJson => ({
  id,
  name: `unlit ${id}`,
  icon,
  is_light: 0,
});

export const medalAnswer = (fields: Record<string, unknown>, medals: MedalJson[] = []) =>
  JSON.stringify({ ...fields, data: { medals } });

/**
 * A stand-in host for whole-screen tests: answers `isSelfMedal` with `isSelf`, each
 * `getMedalInfo` with the next of `medalAnswers` (the last one repeats), and every other
 * call (informing calls, platform requests) with a null result.
 */
export class MedalHost extends FakeCarrier {
  isSelf = true;
  medalAnswers: string[] = [medalAnswer({ result: 0 }, [litMedal(1)])];
  /** While true, `getMedalInfo` stays unanswered until `answerMedals` is called. */
  holdMedals = false;

  constructor() {
    super();
    this.respond = (call: CallMessage) => {
      if (call.method === "isSelfMedal") return answer(this.isSelf)(call);
      if (call.method === "getMedalInfo") {
        if (this.holdMedals) return undefined;
        return answer(this.nextMedalAnswer())(call);
      }
      return answer(null)(call);
    };
  }

  /** Answers the latest unanswered `getMedalInfo` now. */
  answerMedals(text: string): void {
    const call = this.callsOf("getMedalInfo").at(-1);
    if (call) this.deliver(answer(text)(call));
  }

  private nextMedalAnswer(): string {
    return (this.medalAnswers.length > 1 ? this.medalAnswers.shift() : this.medalAnswers[0])!;
  }

  methods(channel = "app.medalwall/default_channel"): string[] {
    return this.calls.filter((c) => c.channel === channel).map((c) => c.method);
  }
}
