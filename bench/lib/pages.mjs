/**
 * Runs `drive(page, cdp)` in a page of its own (a fresh browser context: no cache, no state
 * from an earlier run) showing the bench host (or `settings.path`), with the CPU slowed
 * `throttle` times once that page has loaded.
 */
export async function inFreshPage(browser, settings, drive) {
  const context = await browser.newContext({
    viewport: settings.viewport,
    deviceScaleFactor: settings.deviceScaleFactor,
  });
  try {
    const page = await context.newPage();
    const errors = [];
    page.on("pageerror", (error) => errors.push(error));
    const cdp = await context.newCDPSession(page);
    // The host page itself is not measured: it loads at full speed.
    await page.goto(`${settings.origin}${settings.path ?? "/bench/pages/parent.html"}`);
    if (settings.throttle !== 1) {
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: settings.throttle });
    }
    const result = await drive(page, cdp);
    if (errors.length > 0) throw new Error(`the page failed: ${errors.join("; ")}`);
    return result;
  } finally {
    await context.close();
  }
}

/** The JS heap in use after a full collection, in bytes; the DOM's own heap beside it. */
export async function heapAfterCollection(cdp) {
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
  const usage = await cdp.send("Runtime.getHeapUsage");
  return { js: usage.usedSize, dom: usage.embedderHeapUsedSize ?? null };
}

/**
 * A mouse pull down the page's scrolling content, far enough to arm its refresh header:
 * real input, the way the dev host's pull reaches the module.
 */
export async function pullToRefresh(page, viewport) {
  const x = viewport.width / 2;
  const startY = Math.round(viewport.height * 0.4);
  await page.mouse.move(x, startY);
  await page.mouse.down();
  await page.mouse.move(x, startY + 240, { steps: 20 });
  await page.mouse.up();
}

export function expectTiles(result, count, what) {
  if (result.tiles !== count) {
    throw new Error(`${what}: expected ${count} medal tiles on the page, found ${result.tiles}`);
  }
}
