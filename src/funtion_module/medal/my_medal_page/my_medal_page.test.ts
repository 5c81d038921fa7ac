/*
 * Drives the page state through its loads without rendering it, and checks its fields, the toasts,
 * the finish calls and the debug line. A test fills the two answer queues, inserts a page, which
 * starts the first load, and lets timers run before it looks. Where the order of arrival matters,
 * the queue for medals is left empty and the test delivers the answers by hand. The carrier, the
 * toast list and the queues are shared by the tests, so they are emptied before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { answer, FakeCarrier } from "../../../../test/support/fake_carrier";
import { installHostCarrier } from "../../../toolkit/channel/host_connection";
import type { CallMessage } from "../../../toolkit/channel/messages";
import { BuildContext } from "../../../toolkit/widgets/build_context";
import { MyMedalPage, type MyMedalPageState } from "./my_medal_page";

/**
 * The mock below is lifted above the imports, so the array its factory closes over must be created
 * through vi.hoisted to exist by then.
 */
const toasts = vi.hoisted(() => [] as string[]);
vi.mock("../../../toolkit/toast/toast_service", () => ({
  showToast: (text: string) => toasts.push(text),
}));

/**
 * The host answers `isSelfMedal` and `getMedalInfo` from these, one answer per call in
 * order; a call beyond the list stays unanswered, as with a host that never replies.
 */
const host = new FakeCarrier();
let isSelfAnswers: unknown[] = [];
let medalAnswers: string[] = [];
// The queue variables are read at each call, so a test can assign a new array between loads and
// the next call takes from it. A method other than isSelfMedal draws from the medal queue.
host.respond = (call: CallMessage) => {
  const queue = call.method === "isSelfMedal" ? isSelfAnswers : medalAnswers;
  if (queue.length === 0) return undefined;
  return answer(queue.shift())(call);
};
installHostCarrier(host);

/**
 * Lets the stand-in host's replies and what they lead to run. Each reply is a zero-delay
 * timer, and timers of one delay fire in the order they were set, so a few hops cover a
 * load however busy the machine is.
 */
async function settle(): Promise<void> {
  for (let hop = 0; hop < 10; hop++) await new Promise((resolve) => setTimeout(resolve, 0));
}

interface MedalJson {
  id: number;
  name: string;
  icon: string;
  is_light: number;
}
const lit = (id: number): MedalJson => ({ id, name: `lit ${id}`, icon: "", is_light: 1 });
const unlit = (id: number): MedalJson => ({ id, name: `unlit ${id}`, icon: "", is_light: 0 });
/**
 * Builds the answer as JSON text, with a medal list even for a failure: a result of 1 alone gives
 * {"result":1,"data":{"medals":[]}}.
 */
const reply = (fields: Record<string, unknown>, medals: MedalJson[] = []) =>
  JSON.stringify({ ...fields, data: { medals } });

/** A page state in a stand-in widget that counts the rebuilds it is asked for. */
function insertPage() {
  // The order matters here: the state is attached before initState because a load stops once the
  // state is not mounted, and the finish spy is set before it so that the first load is counted.
  // The finish spy still calls the real method, whereas forceUpdate is replaced so that nothing is
  // rendered.
  const widget = new MyMedalPage({});
  const rebuild = vi.spyOn(widget, "forceUpdate").mockImplementation(() => {});
  const state = widget.createState() as MyMedalPageState;
  state._attach(widget, BuildContext.empty);
  const finish = vi.spyOn(state.controller, "finishRefresh");
  state.initState();
  return { state, rebuild, finish, widget };
}

/**
 * Copies the names into new arrays, so a snapshot taken before a reload keeps its values when the
 * page refills its lists in place.
 */
const names = (state: MyMedalPageState) => ({
  light: state.lightMedals.map((m) => m.name),
  dark: state.darkMedals.map((m) => m.name),
});

beforeEach(() => {
  host.calls.length = 0;
  // Emptied in place, because the toast mock keeps pushing to this same array.
  toasts.length = 0;
  isSelfAnswers = [];
  medalAnswers = [];
  vi.spyOn(console, "log").mockImplementation(() => {});
});
// Also puts back performance.now, which some tests replace with a clock of their own.
afterEach(() => vi.restoreAllMocks());

describe("the first load", () => {
  it("asks isSelfMedal at once and getMedalInfo only after its answer", async () => {
    isSelfAnswers = [true];
    medalAnswers = [reply({ result: 0 }, [lit(1)])];
    const { state } = insertPage();
    // Checked before any timer runs: initState sends the first call synchronously, and the second
    // waits for its answer.
    expect(host.calls.map((c) => c.method)).toEqual(["isSelfMedal"]);
    expect(state.pageView).toBe("loading");
    await settle();
    expect(host.calls.map((c) => c.method)).toEqual(["isSelfMedal", "getMedalInfo"]);
    expect(state.isSelf).toBe(true);
    expect(state.pageView).toBe("content");
  });

  // The medal queue stays empty, so the load halts at getMedalInfo and any rebuild seen here would
  // come from storing isSelf.
  it("stores isSelf without a rebuild of its own", async () => {
    isSelfAnswers = [true];
    const { state, rebuild } = insertPage();
    await settle();
    expect(state.isSelf).toBe(true);
    expect(rebuild).not.toHaveBeenCalled();
  });

  it("treats a failed isSelfMedal as another user's wall and goes on", async () => {
    // A string instead of a boolean makes the call count as failed.
    isSelfAnswers = ["true"];
    medalAnswers = [reply({ result: 0 }, [lit(1)])];
    const { state } = insertPage();
    await settle();
    expect(state.isSelf).toBe(false);
    expect(state.pageView).toBe("content");
  });
});

describe("applying the first answer", () => {
  // The text shown is the toast if it is not null, else the message. An empty toast therefore
  // still wins over a message and is shown as an empty text. Rows without a medals field leave the
  // lists unchecked.
  it.each([
    {
      name: "success with lit and unlit medals, order kept",
      answer: reply({ result: 0 }, [lit(1), unlit(2), lit(3), unlit(4)]),
      view: "content",
      medals: { light: ["lit 1", "lit 3"], dark: ["unlit 2", "unlit 4"] },
      toasts: [],
    },
    {
      name: "success with unlit medals only",
      answer: reply({ result: 0 }, [unlit(1), unlit(2)]),
      view: "content",
      medals: { light: [], dark: ["unlit 1", "unlit 2"] },
      toasts: [],
    },
    {
      name: "success that carries toast and message texts",
      answer: reply({ result: 0, toast: "t", message: "m" }, [lit(1)]),
      view: "content",
      medals: { light: ["lit 1"], dark: [] },
      toasts: [],
    },
    {
      name: "success without medals: an empty wall that can be pulled",
      answer: reply({ result: 0 }),
      view: "content",
      medals: { light: [], dark: [] },
      toasts: [],
    },
    {
      name: "failure with toast and message",
      answer: reply({ result: 1, toast: "the toast", message: "the message" }),
      view: "failure",
      toasts: ["the toast"],
    },
    {
      name: "failure with message only",
      answer: reply({ result: 1, message: "the message" }),
      view: "failure",
      toasts: ["the message"],
    },
    {
      name: "failure with an empty toast and a message",
      answer: reply({ result: 1, toast: "", message: "the message" }),
      view: "failure",
      toasts: [""],
    },
    {
      name: "failure with neither text",
      answer: reply({ result: 1 }),
      view: "failure",
      toasts: [],
    },
    {
      name: "an answer without result",
      answer: reply({ toast: "t" }, [lit(1)]),
      view: "failure",
      toasts: ["t"],
    },
    { name: "the JSON null", answer: "null", view: "failure", toasts: [] },
    { name: "text that is not JSON", answer: "<html>", view: "failure", toasts: [] },
    {
      name: "a wrong-kind field",
      answer: reply({ result: 0, toast: "t" }, [{ ...lit(1), name: 7 } as never]),
      view: "failure",
      toasts: [],
    },
  ])("$name", async (c) => {
    isSelfAnswers = [false];
    medalAnswers = [c.answer];
    const { state, finish, rebuild } = insertPage();
    await settle();
    expect(state.pageView).toBe(c.view);
    expect(toasts).toEqual(c.toasts);
    if (c.medals) expect(names(state)).toEqual(c.medals);
    // The indicator is finished with success even when the answer is a failure; the failure
    // reaches the user through the view and the toast.
    expect(finish).toHaveBeenCalledExactlyOnceWith({ success: true, noMore: false });
    // A first load starts with no error to clear, so the one rebuild is the one that applies the
    // answer.
    expect(rebuild).toHaveBeenCalledTimes(1);
  });
});

describe("the answer's debug line", () => {
  const length = 100_000;
  const big = "x".repeat(length);
  // The expected form of a shortened text: its first 200 characters, an ellipsis, the closing
  // quote and the full length, here 100000.
  const cut = `"${"x".repeat(200)}…" (${length} characters)`;
  const answerLine = () =>
    vi
      .mocked(console.log)
      .mock.calls.map((args) => String(args[0]))
      .filter((line) => line.startsWith("getMedalInfo _processMedalInfoList"));

  // The last row writes its JSON by hand, since a number of 100,000 digits would overflow to
  // Infinity and be stringified as null. Its digits are cut like a text but shown without quotes.
  it.each([
    [
      "a success with a long toast and message",
      reply({ result: 0, toast: big, message: big }, [lit(1)]),
      `result: 0, toast: ${cut}, message: ${cut}, medals: 1 medals`,
    ],
    [
      "a failure with a long toast",
      reply({ result: 1, toast: big }),
      `result: 1, toast: ${cut}, message: null`,
    ],
    [
      "a failure with a result of many digits",
      `{"result":${"9".repeat(length)},"data":{"medals":[]}}`,
      `result: ${"9".repeat(200)}… (${length} characters), toast: null`,
    ],
  ])("bounds the host's texts: %s", async (_name, answer, shown) => {
    isSelfAnswers = [false];
    medalAnswers = [answer];
    insertPage();
    await settle();
    expect(answerLine()).toEqual([expect.stringContaining(shown)]);
    // Two shortened texts take 223 characters each, 446 together, which leaves room for the fixed
    // words; a single uncut text would go far past the bound.
    expect(answerLine()[0]!.length).toBeLessThan(800);
  });
});

describe("reloading a wall that shows medals", () => {
  // Clears the counts left by the first load, so a test sees just the calls its reload causes. The
  // replaced forceUpdate stays in place, as clearing drops the recorded calls and not the
  // implementation.
  async function pageWithMedals() {
    isSelfAnswers = [true];
    medalAnswers = [reply({ result: 0 }, [lit(1), unlit(2)])];
    const page = insertPage();
    await settle();
    page.finish.mockClear();
    page.rebuild.mockClear();
    return page;
  }

  it("keeps the old medals after a failed reload, shows the toast and finishes the indicator", async () => {
    const { state, finish } = await pageWithMedals();
    isSelfAnswers = [true];
    medalAnswers = [reply({ result: 500, toast: "try later" })];
    await state.onRefresh();
    await settle();
    // The lists still hold medals, and that outweighs the error flag when the view is derived.
    expect(state.pageView).toBe("content");
    expect(state.isError).toBe(true);
    expect(names(state)).toEqual({ light: ["lit 1"], dark: ["unlit 2"] });
    expect(toasts).toEqual(["try later"]);
    expect(finish).toHaveBeenCalledTimes(1);
  });

  it("refills the same list objects, after the finish call", async () => {
    const { state, finish } = await pageWithMedals();
    const { lightMedals, darkMedals } = state;
    let listsAtFinish: unknown;
    // Captures the lists at the moment of the finish call, which must come before the refill: the
    // old names are expected here and the new ones at the end.
    finish.mockImplementation(() => {
      listsAtFinish = names(state);
    });
    isSelfAnswers = [true];
    medalAnswers = [reply({ result: 0 }, [unlit(7), lit(8), lit(9)])];
    await state.onRefresh();
    await settle();
    expect(listsAtFinish).toEqual({ light: ["lit 1"], dark: ["unlit 2"] });
    // Identity is checked, not equal content, because the grids hold on to the list objects.
    expect(state.lightMedals).toBe(lightMedals);
    expect(state.darkMedals).toBe(darkMedals);
    expect(names(state)).toEqual({ light: ["lit 8", "lit 9"], dark: ["unlit 7"] });
  });

  // The queues are used up by now, so the reload's isSelfMedal gets no answer. The handler must
  // resolve all the same, or this test would hang.
  it("completes the refresh handler at once, before any answer", async () => {
    const { state } = await pageWithMedals();
    await state.onRefresh();
    expect(host.calls.at(-1)?.method).toBe("isSelfMedal");
  });

  // The empty answer gives a content view without medals. The failure clears that mark, and with
  // both lists empty the error flag then decides the view.
  it("turns to the failure view when a reload's failure follows an empty wall", async () => {
    isSelfAnswers = [true, true];
    medalAnswers = [reply({ result: 0 }), reply({ result: 1 })];
    const { state } = insertPage();
    await settle();
    expect(state.pageView).toBe("content");
    await state.onRefresh();
    await settle();
    expect(state.pageView).toBe("failure");
  });
});

describe("a reload whose answer lands while a big answer is still being decoded", () => {
  const answerLines = () =>
    vi
      .mocked(console.log)
      .mock.calls.map((args) => String(args[0]))
      .filter((line) => line.startsWith("getMedalInfo _processMedalInfoList"));

  it("shows both in the order they arrived: the reload's answer, last, decides", async () => {
    // The clock moves 10 ms at each look: the big answer is read in a few tasks, two parts
    // in each, and the small one at once.
    let now = 0;
    vi.spyOn(performance, "now").mockImplementation(() => (now += 10));
    // No medal answers are queued, so both getMedalInfo calls stay open and the test chooses when
    // each one is answered.
    isSelfAnswers = [true, true];
    const { state, finish } = insertPage();
    await settle();
    await state.onRefresh();
    await settle();
    const [first, reload] = host.callsOf("getMedalInfo");
    // More than the 2,000 medals that are shown in the task that decoded them, so showing this
    // answer also waits for a further task. The small answer must not overtake it there either.
    const big = Array.from({ length: 3_000 }, (_, index) => lit(index));
    host.deliver(answer(reply({ result: 0 }, big))(first!));
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Proves that the big answer is still unfinished when the second one is delivered; without
    // this the test could pass with no overlap.
    expect(state.pageView).toBe("loading");
    host.deliver(answer(reply({ result: 0 }, [unlit(7)]))(reload!));
    for (let hop = 0; hop < 40; hop++) await new Promise((resolve) => setTimeout(resolve, 0));
    expect(answerLines()).toEqual([
      expect.stringContaining("medals: 3000 medals"),
      expect.stringContaining("medals: 1 medals"),
    ]);
    // The 3,000 lit medals are gone: the later answer replaces the lists and does not add to them.
    expect(names(state)).toEqual({ light: [], dark: ["unlit 7"] });
    // One finish for each applied answer, so the earlier one was shown and not skipped.
    expect(finish).toHaveBeenCalledTimes(2);
  });
});

describe("a reload whose answer lands while a long answer is still being parsed in pieces", () => {
  const answerLines = () =>
    vi
      .mocked(console.log)
      .mock.calls.map((args) => String(args[0]))
      .filter((line) => line.startsWith("getMedalInfo _processMedalInfoList"));

  /** Over a million characters, so that its medal list is parsed in pieces. */
  const longAnswer = () => {
    // The 80 repeated letters alone come to 960,000 characters over 12,000 medals; the field names
    // and ids carry the text past a million.
    const medals = Array.from({ length: 12_000 }, (_, index) => ({
      ...lit(index),
      name: `lit ${index} ${"ن".repeat(80)}`,
    }));
    return reply({ result: 0 }, medals);
  };
  // Works on the text because numbers this large would lose digits in JSON.stringify. Id 1000
  // becomes 9007199254741000, just past the largest safe integer, 9007199254740991.
  const wideIds = (text: string) => text.replace(/"id":(\d+)/g, '"id":900719925474$1');

  it.each([
    ["safe ids", longAnswer()],
    ["ids beyond the safe integers", wideIds(longAnswer())],
  ])("%s: shows both in the order they arrived, the reload's last", async (_name, text) => {
    // Guards the premise: a shorter text might not be parsed in pieces, and the test would then
    // check something else.
    expect(text.length).toBeGreaterThan(1_000_000);
    let now = 0;
    vi.spyOn(performance, "now").mockImplementation(() => (now += 10));
    isSelfAnswers = [true, true];
    const { state } = insertPage();
    await settle();
    await state.onRefresh();
    await settle();
    const [first, reload] = host.callsOf("getMedalInfo");
    host.deliver(answer(text)(first!));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(state.pageView).toBe("loading");
    host.deliver(answer(reply({ result: 0 }, [unlit(7)]))(reload!));
    // Stops as soon as both answers have been logged; the cap of 1,000 hops makes a lost answer
    // fail the check below instead of looping on.
    for (let hop = 0; hop < 1_000 && answerLines().length < 2; hop++) {
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    expect(answerLines()).toEqual([
      expect.stringContaining("medals: 12000 medals"),
      expect.stringContaining("medals: 1 medals"),
    ]);
    await settle();
    expect(names(state)).toEqual({ light: [], dark: ["unlit 7"] });
  });
});

describe("retry from the failure view", () => {
  // A retry runs synchronously up to its first call to the host, so the error flag is cleared
  // before onRetry returns. With no medals and no error, the view is loading at once.
  it("shows the loading view before any answer, then the new answer", async () => {
    isSelfAnswers = [false];
    medalAnswers = [reply({ result: 1 })];
    const { state, rebuild } = insertPage();
    await settle();
    expect(state.pageView).toBe("failure");
    rebuild.mockClear();
    isSelfAnswers = [false];
    medalAnswers = [reply({ result: 0 }, [lit(1)])];
    state.onRetry();
    // The answers come on later tasks; the spinner shows with the next frame already.
    expect(state.pageView).toBe("loading");
    // This is the rebuild that clears the error; the one for the new answer has not happened yet.
    expect(rebuild).toHaveBeenCalledTimes(1);
    await settle();
    expect(state.pageView).toBe("content");
  });
});

describe("a page that is gone", () => {
  it("drops an answer that arrives after it was disposed: no rebuild, no toast", async () => {
    // Nothing is queued, so isSelfMedal is still open when the state is detached, and its answer
    // is then delivered by hand.
    const { state, rebuild } = insertPage();
    state._detach();
    const call = host.calls.at(-1)!;
    host.deliver(answer(true)(call));
    await settle();
    // The load ended at the first check after its wait, so getMedalInfo was never sent.
    expect(host.calls.map((c) => c.method)).toEqual(["isSelfMedal"]);
    // Called directly because the stopped load never gets this far: the method has a mounted check
    // of its own, for a page that goes away while the medal answer is awaited.
    state._processMedalInfoList(null);
    expect(rebuild).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });
});
