/*
 * Mounts the whole app on a host that fails every call and checks that failures do not multiply.
 * The two loading calls end as console lines of the page, pageStartInit's failure reaches the
 * guarded scope and becomes the one report, and the failure of that report ends on the console.
 * The capture starts before main, so lines from the first build are kept.
 */
import { afterEach, expect, it } from "vitest";
import { page } from "vitest/browser";
import { ConsoleCapture } from "../../test/support/console_capture";
import { FakeCarrier, noHandler } from "../../test/support/fake_carrier";
import { installHostCarrier } from "../toolkit/channel/host_connection";
import { main } from "./entry";
import { MyApp } from "./my_app";

/** A host that registered nothing: every call, informing ones too, fails as not implemented. */
const host = new FakeCarrier();
host.respond = noHandler;
installHostCarrier(host);

let output: ConsoleCapture | undefined;
afterEach(() => output?.restore());

it("costs exactly one uncaught-error report, for pageStartInit, and shows the failure view", async () => {
  output = new ConsoleCapture();
  await page.viewport(360, 640);
  main(() => <MyApp />);
  // Half a second is also long enough for a second report to show up, if one failure led to
  // another.
  await new Promise((resolve) => setTimeout(resolve, 500));

  const reports = host.callsOf("postException");
  expect(reports).toHaveLength(1);
  expect(reports[0]!.args).toMatchObject({
    name: "MedalWall Uncaught Exception",
    message: expect.stringContaining("pageStartInit"),
  });
  const lines = output.lines();
  expect(lines.filter((l) => l.startsWith("isSelfMedal catch "))).toHaveLength(1);
  expect(lines.filter((l) => l.startsWith("getMedalInfo catch "))).toHaveLength(1);
  expect(lines.filter((l) => l.startsWith("postException from the guarded scope: "))).toHaveLength(
    1,
  );
  // The report's own failure ends as one console line, not as another report.
  expect(output.lines("error")).toEqual([
    expect.stringMatching(/^postException failed outside the guarded scope: .*postException/),
  ]);
  expect(document.body.textContent).toContain("إعادة المحاولة");
});
