import { describeError, stackOf } from "./error_details";

export type GuardedScopeHandler = (error: unknown, stack: string | null) => void;

let handlerDepth = 0;
let scopeHandler: ((error: unknown) => void) | null = null;

/**
 * Runs `body` in the guarded scope: every error that nothing else catches, a failure of the
 * body included, ends in `onError`. A page has no zones, so "nothing else caught it" is the
 * window's `error` and `unhandledrejection` events; `preventDefault()` keeps the browser
 * from printing its own line for an error that the handler received.
 */
export function runGuarded(body: () => Promise<void> | void, onError: GuardedScopeHandler): void {
  const handle = (error: unknown) => runHandler(onError, error);
  scopeHandler = handle;
  window.addEventListener("error", (event) => {
    event.preventDefault();
    handle(event.error ?? event.message);
  });
  window.addEventListener("unhandledrejection", (event) => {
    event.preventDefault();
    handle(event.reason);
  });
  try {
    Promise.resolve(body()).catch(handle);
  } catch (error) {
    handle(error);
  }
}

/**
 * The handler runs outside the guarded scope: what it starts must not come back to it, or
 * a host that answers nothing would start an endless chain of reports.
 */
function runHandler(onError: GuardedScopeHandler, error: unknown): void {
  handlerDepth += 1;
  try {
    onError(error, stackOf(error));
  } catch (failure) {
    console.error(`guarded scope handler failed: ${describeError(failure)}`);
  } finally {
    handlerDepth -= 1;
  }
}

/** True while the guarded-scope handler itself is running. */
function isOutsideGuardedScope(): boolean {
  return handlerDepth > 0;
}

/**
 * Lets a promise run without anybody waiting for it. Inside the guarded scope its failure
 * goes to the guarded-scope handler, once. It is handed over here rather than left to the
 * window's `unhandledrejection` event, which a page loaded from file:// never receives for
 * its own scripts. Outside the scope (from the handler itself, or before the scope opens)
 * the failure is written as one console line and goes no further.
 */
export function unawaited(promise: Promise<unknown>, what: string): void {
  const handler = isOutsideGuardedScope() ? null : scopeHandler;
  promise.catch((error: unknown) => {
    if (handler) handler(error);
    else console.error(`${what} failed outside the guarded scope: ${describeError(error)}`);
  });
}
