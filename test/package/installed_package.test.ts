/*
 * Packs the project's build, installs the tarball into a temporary app and runs the packaged
 * checker from there. The setup hook creates the directory and stores its path in `app`, which the
 * later commands use as their working directory, so nothing can run until it finishes. The cases
 * then look at what npm put in place and start the checker in two ways.
 */
import { execFileSync, spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { mkdtemp, readdir, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

let app = "";

const run = (command: string, args: string[], input = "") =>
  spawnSync(command, args, { cwd: app, input, encoding: "utf8" });

const answer = '{"result":0,"data":{"medals":[{"is_light":1,"name":"n","icon":"i","id":1}]}}';

// A host app's repository that installs the tarball, offline: nothing may come from a registry.
beforeAll(async () => {
  if (!existsSync("dist/index.html")) throw new Error("no dist/: run npm run build first");
  app = await mkdtemp(join(tmpdir(), "medal-wall-host-app-"));
  execFileSync("npm", ["pack", "--ignore-scripts", "--pack-destination", app], { stdio: "ignore" });
  // npm chooses the tarball's file name, so it is read back from the directory, which was new and
  // empty before the pack.
  const [tarball] = (await readdir(app)).filter((name) => name.endsWith(".tgz"));
  const manifest = {
    name: "host-app",
    private: true,
    scripts: { "check-answer": "medal-wall-check" },
  };
  await writeFile(join(app, "package.json"), JSON.stringify(manifest));
  await writeFile(join(app, "answer.json"), answer);
  execFileSync("npm", ["install", "--offline", "--no-audit", "--no-fund", `./${tarball}`], {
    cwd: app,
    stdio: "ignore",
  });
}, 60_000);

afterAll(() => rm(app, { recursive: true, force: true }));

describe("the package installed in a host app", () => {
  it("brings nothing else along: the module and the checker are built", async () => {
    // Names with a leading dot, such as `.bin`, are npm's own entries and not packages.
    const installed = (await readdir(join(app, "node_modules"))).filter((n) => !n.startsWith("."));
    expect(installed).toEqual(["medal-wall"]);
    expect(existsSync(join(app, "node_modules/medal-wall/dist/index.html"))).toBe(true);
  });

  // `-s` keeps npm's own lines out of the stdout, which is compared whole, and the trailing `--`
  // passes `answer.json` on to the script.
  it.each([
    [
      "node and the installed file",
      "node",
      ["node_modules/medal-wall/bin/dist/medal-wall-check.js"],
    ],
    ["the app's own npm script", "npm", ["run", "-s", "check-answer", "--"]],
  ])("runs the checker through %s", (_how, command, args) => {
    expect(run(command, [...args, "answer.json"])).toMatchObject({
      status: 0,
      stdout: "content: 1 medal in use, 0 unavailable\n",
    });
  });
});
