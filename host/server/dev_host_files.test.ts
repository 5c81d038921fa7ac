/*
 * Starts a real HTTP server over a temporary folder and fetches from it, to check how built files
 * are served with the console relay and what is said when they are absent. The serving tests share
 * the folder and the server, and their order counts: the page is read before the 404 cases delete
 * it. The decoder tests at the end need neither.
 */
import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { decodeConsoleLine, withConsoleRelay } from "../log/console_relay";
import { notBuilt } from "./dev_host_plugin";
import { sendStaticFile } from "./static_files";

let root = "";
let server: Server;
let origin = "";

beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), "dev-host-files-"));
  // The head tag carries an attribute, so the relay has to find its place after more than a bare
  // tag.
  await writeFile(
    join(root, "index.html"),
    '<!doctype html><html><head lang="ar"><title>t</title>',
  );
  await writeFile(join(root, "app.js"), "console.log(1);");
  server = createServer((req, res) => {
    void sendStaticFile(root, req.url ?? "/", res, { html: withConsoleRelay, missing: notBuilt });
  });
  // Port 0 lets the system pick a free port, which is known once the server listens; address() is
  // therefore read after this wait.
  await new Promise<void>((listening) => server.listen(0, "127.0.0.1", listening));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // close calls back when the open connections have ended, so the folder goes after the last
  // request is done with it.
  await new Promise((closed) => server.close(closed));
  await rm(root, { recursive: true, force: true });
});

describe("the built bundle as the dev host serves it", () => {
  it("gives its page the console relay as the first script of the head, and nothing else", async () => {
    const page = await (await fetch(`${origin}/index.html`)).text();
    expect(page).toMatch(/^<!doctype html><html><head lang="ar">\n {4}<script>\(function \(\) \{/);
    expect(page.endsWith("</script><title>t</title>")).toBe(true);
  });

  it("sends other files as they are on disk", async () => {
    const response = await fetch(`${origin}/app.js`);
    expect(await response.text()).toBe("console.log(1);");
  });

  it.each([
    ["/nothing.html", "text/html; charset=utf-8", "Run <code>npm run build</code>"],
    ["/", "text/html; charset=utf-8", "Run <code>npm run build</code>"],
    ["/assets/app.css", "text/plain; charset=utf-8", "npm run build makes dist/"],
  ])("answers %s, which is not built, with a 404 that says to build", async (path, type, says) => {
    // Runs for each of the three rows; force lets the later ones pass over a file that is already
    // gone.
    await rm(join(root, "index.html"), { force: true });
    const response = await fetch(`${origin}${path}`);
    expect(response.status).toBe(404);
    expect(response.headers.get("content-type")).toBe(type);
    expect(await response.text()).toContain(says);
  });
});

describe("decodeConsoleLine", () => {
  // A message of another sort, such as a channel call, must give null, and so must the level
  // "table" or a text that is no string.
  it.each([
    [{ medalWallDevHostConsole: { level: "warn", text: "w" } }, { level: "warn", text: "w" }],
    [{ medalWallDevHostConsole: { level: "table", text: "w" } }, null],
    [{ medalWallDevHostConsole: { level: "log", text: 1 } }, null],
    [{ medalWallDevHostConsole: null }, null],
    [{ channel: "app.medalwall/default_channel", id: 1 }, null],
    ["medalWallDevHostConsole", null],
    [null, null],
  ])("%j is %j", (data, line) => {
    expect(decodeConsoleLine(data)).toEqual(line);
  });
});
