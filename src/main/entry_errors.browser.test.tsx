import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { ConsoleCapture, isRunnerNoteOf } from "../../test/support/console_capture";
import { answer, FakeCarrier } from "../../test/support/fake_carrier";
import { installHostCarrier } from "../toolkit/channel/host_connection";
import { errorDetailsOf } from "../toolkit/errors/error_details";
import { reportCaughtError } from "../toolkit/errors/error_hooks";
import { State, StatefulWidget } from "../toolkit/widgets/stateful_widget";
import { StatelessWidget } from "../toolkit/widgets/stateless_widget";
import { main } from "./entry";

/** Everything the error path sends goes to this stand-in host, which answers every call. */
const host = new FakeCarrier();
host.respond = answer(null);
installHostCarrier(host);

const reports = () =>
  host.calls.filter((call) => call.method === "postException" || call.method === "pageBuildError");

class Label extends StatelessWidget<{ text: string }> {
  override build() {
    return <p data-label="">{this.props.text}</p>;
  }
}

/** The errors the broken views threw, so a report can be held against its error. */
const thrown: Error[] = [];

class Broken extends StatelessWidget {
  override build(): never {
    const error = new Error("tile exploded");
    thrown.push(error);
    throw error;
  }
}

/** Shows the broken view only when asked, so each test triggers its own failure. */
class Switchboard extends StatefulWidget {
  override createState() {
    return new SwitchboardState();
  }
}
let switchboard: SwitchboardState;
class SwitchboardState extends State<Switchboard> {
  broken = 0;
  override initState() {
    switchboard = this;
  }
  breakViews(count: number) {
    this.setState(() => {
      this.broken = count;
    });
  }
  override build() {
    return (
      <div>
        <Label text="before" />
        {Array.from({ length: this.broken }, (_, i) => (
          <Broken key={i} />
        ))}
        <Label text="after" />
      </div>
    );
  }
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 50));
let output: ConsoleCapture | undefined;

beforeAll(async () => {
  main(() => <Switchboard />);
  await settle();
});

afterEach(() => {
  output?.restore();
  output = undefined;
  host.calls.length = 0;
});

describe("a view whose build throws", () => {
  it("is reported as caught, then as a build error, then pageBuildError, and shows the placeholder", async () => {
    output = new ConsoleCapture();
    switchboard.breakViews(1);
    await settle();

    expect(reports().map((call) => [call.method, (call.args as { name?: string })?.name])).toEqual([
      ["postException", "MedalWall Caught Exception"],
      ["postException", "MedalWall BuildError Exception"],
      ["pageBuildError", undefined],
    ]);
    const [caught, buildError] = reports() as { args: { message: string; stack: string } }[];
    expect(caught!.args.message).toBe("Error: tile exploded");
    // The engine's own stack text, whatever its format (JavaScriptCore names no class).
    expect(caught!.args.stack).toBe(thrown.at(-1)!.stack);
    expect(buildError!.args.message).toBe(caught!.args.message);
    expect(buildError!.args.stack).toBe(caught!.args.stack);

    const placeholder = document.querySelector("[data-error-view]");
    expect(placeholder?.textContent).toBe("Error: tile exploded");
    const labels = [...document.querySelectorAll("[data-label]")].map((p) => p.textContent);
    expect(labels).toEqual(["before", "after"]);

    // The error hook's fixed line is the only console trace of the error.
    expect(output.calls("log")).toEqual([["postException from the error hook"]]);
    expect(output.calls("error")).toEqual([]);
  });

  it("gives each placeholder a key of its own", async () => {
    output = new ConsoleCapture();
    switchboard.breakViews(0);
    await settle();
    switchboard.breakViews(2);
    await settle();
    expect(document.querySelectorAll("[data-error-view]")).toHaveLength(2);
    expect(reports().filter((call) => call.method === "pageBuildError")).toHaveLength(2);
    expect(output.lines()).toEqual([
      "postException from the error hook",
      "postException from the error hook",
    ]);
  });
});

describe("an error that nothing catches", () => {
  it.each([
    ["a rejected promise", () => void Promise.reject(new Error("late reply handling failed"))],
    [
      "a throwing timer",
      () =>
        setTimeout(() => {
          throw new Error("late reply handling failed");
        }, 0),
    ],
  ])("from %s is one uncaught-error report after its debug line", async (_name, fail) => {
    output = new ConsoleCapture();
    fail();
    await settle();
    expect(reports()).toEqual([
      expect.objectContaining({
        method: "postException",
        args: expect.objectContaining({
          name: "MedalWall Uncaught Exception",
          message: "Error: late reply handling failed",
        }),
      }),
    ]);
    expect(output.calls("log")).toEqual([
      ["postException from the guarded scope: Error: late reply handling failed"],
    ]);
    // The runner's own note that the page handled an error event; nothing else.
    expect(isRunnerNoteOf(output.calls("error"), "late reply handling failed")).toBe(true);
  });

  it("without a stack trace is reported with stack null", async () => {
    output = new ConsoleCapture();
    void Promise.reject("a bare string");
    await settle();
    expect(reports()).toEqual([
      expect.objectContaining({
        args: { name: "MedalWall Uncaught Exception", message: "a bare string", stack: null },
      }),
    ]);
    expect(output.lines()).toEqual(["postException from the guarded scope: a bare string"]);
    expect(isRunnerNoteOf(output.calls("error"), "a bare string")).toBe(true);
  });
});

describe("an error that converts to text only in part", () => {
  const failingGetter = (error: Error, part: "stack" | "message") =>
    Object.defineProperty(error, part, {
      get() {
        throw new Error(`no ${part}`);
      },
    });
  const stackThrows = () => failingGetter(new Error("stack getter throws"), "stack");
  const messageThrows = () => failingGetter(new Error("hidden"), "message");

  const throwLater = (error: Error) =>
    setTimeout(() => {
      throw error;
    }, 0);
  const rejectLater = (error: Error) => void Promise.reject(error);
  const hook = (error: Error) => reportCaughtError(errorDetailsOf(error));

  it.each([
    ["an uncaught throw", throwLater, "Uncaught"],
    ["an unhandled rejection", rejectLater, "Uncaught"],
    ["the error hook", hook, "Caught"],
  ])(
    "from %s whose stack getter throws is reported without its stack",
    async (_path, fail, kind) => {
      output = new ConsoleCapture();
      fail(stackThrows());
      await expect.poll(() => reports().length).toBe(1);
      await settle();
      expect(reports().map((call) => call.args)).toEqual([
        { name: `MedalWall ${kind} Exception`, message: "Error: stack getter throws", stack: null },
      ]);
    },
  );

  it.each([
    ["an uncaught throw", throwLater, "Uncaught"],
    ["an unhandled rejection", rejectLater, "Uncaught"],
    ["the error hook", hook, "Caught"],
  ])(
    "from %s whose message getter throws is reported with its stack",
    async (_path, fail, kind) => {
      output = new ConsoleCapture();
      fail(messageThrows());
      await expect.poll(() => reports().length).toBe(1);
      await settle();
      expect(reports().map((call) => call.args)).toEqual([
        {
          name: `MedalWall ${kind} Exception`,
          message: "<object that cannot be converted to text>",
          stack: expect.any(String),
        },
      ]);
      expect(output.lines()).toContain("postException catch Error: no message");
    },
  );
});
