import type { ComponentChildren } from "preact";
import { errorDetailsOf } from "../errors/error_details";
import { ErrorHooks, reportCaughtError } from "../errors/error_hooks";

/**
 * Runs one view's build. A build that throws is reported to the error hook first, then the
 * placeholder builder supplies what is shown in its place; the view's parent and siblings
 * are unaffected because each view guards only its own build.
 */
export function guardedBuild(build: () => ComponentChildren): ComponentChildren {
  try {
    return build();
  } catch (exception) {
    const details = errorDetailsOf(exception);
    reportCaughtError(details);
    return ErrorHooks.placeholderBuilder(details);
  }
}

/**
 * Wraps a handler the toolkit calls (a tap, a lifecycle hook) so that what it throws goes to
 * the error hook alone: no placeholder, and the event loop carries on.
 */
export function guardedCallback<A extends unknown[]>(
  callback: (...args: A) => void,
): (...args: A) => void {
  return (...args: A) => {
    try {
      callback(...args);
    } catch (exception) {
      reportCaughtError(errorDetailsOf(exception));
    }
  };
}
