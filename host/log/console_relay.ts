/** The key of the messages in which the module's frame hands its console lines to the host. */
const CONSOLE_RELAY_KEY = "medalWallDevHostConsole";

export type ConsoleLevel = "log" | "info" | "warn" | "error" | "debug";

export interface ConsoleLine {
  readonly level: ConsoleLevel;
  readonly text: string;
}

const levels: readonly ConsoleLevel[] = ["log", "info", "warn", "error", "debug"];

/**
 * A classic script, run in the module's page before any of its own: every console line is
 * still written to the frame's console, and is also posted to the host page, so that the log
 * shows it between the calls and replies it came with, as a WebView's console callback
 * (`onConsoleMessage`) would show it to an app. Arguments become text as a console shows
 * them: strings as they are, errors as "Name: message", anything else as JSON.
 */
export const consoleRelayScript = `(function () {
  if (window.parent === window) return;
  var key = ${JSON.stringify(CONSOLE_RELAY_KEY)};
  function textOf(value) {
    if (typeof value === "string") return value;
    if (value instanceof Error) return String(value);
    try {
      var json = JSON.stringify(value);
      return json === undefined ? String(value) : json;
    } catch (e) {
      return String(value);
    }
  }
  ${JSON.stringify(levels)}.forEach(function (level) {
    var original = console[level];
    console[level] = function () {
      var args = Array.prototype.slice.call(arguments);
      try {
        var line = {};
        line[key] = { level: level, text: args.map(textOf).join(" ") };
        window.parent.postMessage(line, location.origin);
      } catch (e) {}
      return original.apply(console, args);
    };
  });
})();`;

/** The console line in a message from the module's frame, or null for any other message. */
export function decodeConsoleLine(data: unknown): ConsoleLine | null {
  if (typeof data !== "object" || data === null || !Object.hasOwn(data, CONSOLE_RELAY_KEY)) {
    return null;
  }
  const line: unknown = (data as Record<string, unknown>)[CONSOLE_RELAY_KEY];
  if (typeof line !== "object" || line === null) return null;
  const { level, text } = line as Record<string, unknown>;
  if (typeof text !== "string" || !levels.includes(level as ConsoleLevel)) return null;
  return { level: level as ConsoleLevel, text };
}

/** The page with the relay as the first script of its head. */
export function withConsoleRelay(html: string): string {
  const head = /<head(\s[^>]*)?>/i.exec(html);
  const script = `<script>${consoleRelayScript}</script>`;
  if (head === null) return `${script}${html}`;
  const at = head.index + head[0].length;
  return `${html.slice(0, at)}\n    ${script}${html.slice(at)}`;
}
