import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { answer, FakeCarrier } from "../../test/support/fake_carrier";
import { installHostCarrier } from "../toolkit/channel/host_connection";
import { State, StatefulWidget } from "../toolkit/widgets/stateful_widget";
import { StatelessWidget } from "../toolkit/widgets/stateless_widget";
import { main } from "./entry";

/** Everything the error path sends goes to this stand-in host, which answers every call. */
const host = new FakeCarrier();
// Set before main runs, so the reports themselves succeed and add no failures of their own to the
// counts.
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
    // Runs at mount, so switchboard is unset until main has rendered; beforeAll waits for that.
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

/**
 * 50 ms leaves room for a render, a rejected promise or a zero-delay timer, and for the reports
 * that follow.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));
let log: ReturnType<typeof vi.spyOn>;

beforeAll(async () => {
  main(() => <Switchboard />);
  await settle();
});

afterEach(() => {
  // Two tests set no spy, so log can still be undefined here, or hold a spy that was already
  // restored.
  log?.mockRestore();
  host.calls.length = 0;
});

describe("a view whose build throws", () => {
  it("is reported as caught, then as a build error, then pageBuildError, and shows the placeholder", async () => {
    log = vi.spyOn(console, "log");
    const error = vi.spyOn(console, "error");
    switchboard.breakViews(1);
    await settle();

    expect(reports().map((call) => [call.method, (call.args as { name?: string })?.name])).toEqual([
      ["postException", "MedalWall Caught Exception"],
      ["postException", "MedalWall BuildError Exception"],
      ["pageBuildError", undefined],
    ]);
    // Both reports stem from one throw: the error hook sends the first and the placeholder builder
    // the second, so message and stack must agree.
    const [caught, buildError] = reports() as { args: { message: string; stack: string } }[];
    expect(caught!.args.message).toBe("Error: tile exploded");
    // The engine's own stack text, whatever its format (JavaScriptCore names no class).
    expect(caught!.args.stack).toBe(thrown.at(-1)!.stack);
    expect(buildError!.args.message).toBe(caught!.args.message);
    expect(buildError!.args.stack).toBe(caught!.args.stack);

    const placeholder = document.querySelector("[data-error-view]");
    expect(placeholder?.textContent).toBe("Error: tile exploded");
    // The labels on both sides of the broken view are still there, so the placeholder replaced
    // that view alone.
    const labels = [...document.querySelectorAll("[data-label]")].map((p) => p.textContent);
    expect(labels).toEqual(["before", "after"]);

    // The error hook's fixed line is the only console trace of the error.
    expect(log.mock.calls).toEqual([["postException from the error hook"]]);
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
  });

  it("gives each placeholder a key of its own", async () => {
    // The first test leaves one broken view mounted. Going through zero removes it, so that both
    // views below are new and each fails once.
    switchboard.breakViews(0);
    await settle();
    switchboard.breakViews(2);
    await settle();
    expect(document.querySelectorAll("[data-error-view]")).toHaveLength(2);
    expect(reports().filter((call) => call.method === "pageBuildError")).toHaveLength(2);
  });
});

describe("an error that nothing catches", () => {
  it.each([
    ["a rejected promise", () => void Promise.reject(new Error("late reply handling failed"))],
    [
      "a throwing timer",
      () =>
        setTimeout(() => {
          // A timer callback has no caller that could catch this, so it surfaces as an uncaught
          // error and not as a rejection.
          throw new Error("late reply handling failed");
        }, 0),
    ],
  ])("from %s is one uncaught-error report after its debug line", async (_name, fail) => {
    log = vi.spyOn(console, "log");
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
    expect(log.mock.calls).toEqual([
      ["postException from the guarded scope: Error: late reply handling failed"],
    ]);
  });

  it("without a stack trace is reported with stack null", async () => {
    // A promise can be rejected with any value. A bare string has no stack, so the report carries
    // null there and the string itself, without an "Error: " prefix, as its message.
    void Promise.reject("a bare string");
    await settle();
    expect(reports()).toEqual([
      expect.objectContaining({
        args: { name: "MedalWall Uncaught Exception", message: "a bare string", stack: null },
      }),
    ]);
  });
});
