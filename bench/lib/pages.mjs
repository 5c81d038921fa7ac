/**
 * Runs `drive(page, cdp)` in a page of its own (a fresh browser context: no cache, no state
 * from an earlier run) showing the bench host (or `settings.path`). The CPU is slowed
 * `throttle` times for the drive only: loading the host page, fetching the texts it will
 * hand over (`settings.prefetch`) and closing the page are not measured, and run at full
 * speed so that a run takes no longer than it must.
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
    await page.goto(`${settings.origin}${settings.path ?? "/bench/pages/parent.html"}`);
    if (settings.prefetch) {
      await page.evaluate((urls) => window.benchHost.prefetch(urls), settings.prefetch);
    }
    const cpu = cpuControl(cdp, settings.throttle);
    await cpu.slow();
    const result = await drive(page, cdp, cpu);
    await cpu.full();
    if (errors.length > 0) throw new Error(`the page failed: ${errors.join("; ")}`);
    return result;
  } finally {
    await context.close();
  }
}

/** Switches the page's CPU between the bench's slowed rate and full speed. */
function cpuControl(cdp, throttle) {
  const set = (rate) => cdp.send("Emulation.setCPUThrottlingRate", { rate });
  return { slow: () => set(throttle), full: () => set(1) };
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
 * real input, the way the dev host's pull reaches the module. The drag runs at full speed;
 * the CPU is slowed again before the release, which starts the refresh.
 */
export async function pullToRefresh(page, viewport, cpu) {
  const x = viewport.width / 2;
  const startY = Math.round(viewport.height * 0.4);
  await cpu.full();
  await page.mouse.move(x, startY);
  await page.mouse.down();
  await page.mouse.move(x, startY + 240, { steps: 20 });
  await cpu.slow();
  await page.mouse.up();
}

export function expectTiles(result, count, what) {
  if (result.tiles !== count) {
    throw new Error(`${what}: expected ${count} medal tiles on the page, found ${result.tiles}`);
  }
}
