/** Debian's chromium, from CHROME_PATH when set, else whatever `chromium` is on PATH. */
export function chromiumPath(): string;
