import { h, type JSX } from "preact";
import { debugPrint } from "../log";
import { describeError, type ErrorDetails } from "./error_details";
import { ErrorView } from "./error_view";

export type ErrorHook = (details: ErrorDetails) => void;
export type PlaceholderBuilder = (details: ErrorDetails) => JSX.Element;

/** Until the application installs its own hook, caught errors are printed here. */
function printError(details: ErrorDetails): void {
  debugPrint(`Caught error: ${describeError(details.exception)}`);
  if (details.stack !== null) debugPrint(details.stack);
}

let placeholderKey = 0;

/** A key equal to no other, so that each placeholder is a view of its own. */
export function freshKey(): string {
  placeholderKey += 1;
  return `error-placeholder-${placeholderKey}`;
}

function standardPlaceholder(details: ErrorDetails): JSX.Element {
  return h(ErrorView, { key: freshKey(), message: describeError(details.exception) });
}

/**
 * The two settable handlers of the view layer. The error hook gets every error the
 * toolkit catches (builds, tap handlers, lifecycle hooks); the placeholder builder supplies
 * the view shown in place of one whose build threw.
 */
export const ErrorHooks: { onError: ErrorHook; placeholderBuilder: PlaceholderBuilder } = {
  onError: printError,
  placeholderBuilder: standardPlaceholder,
};

/** Hands an error the toolkit caught to the error hook. */
export function reportCaughtError(details: ErrorDetails): void {
  ErrorHooks.onError(details);
}
