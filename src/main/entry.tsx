/*
 * Starts the page and gives its failures three ways to the host. An error handed to the error hook
 * goes out as one postException; a failed build sends postException, then pageBuildError, and
 * leaves an ErrorView in its place; what escapes the guarded scope ends in onUncaughtError. main
 * installs the hooks before the root is built, so a failure in the first build is already covered.
 */
import type { ComponentChild } from "preact";
import { exceptionNames, hostObjectName } from "../channel/channel_names";
import { ModuleToNative } from "../channel/module_to_native";
import { nameHostObject } from "../toolkit/channel/host_connection";
import { describeError } from "../toolkit/errors/error_details";
import { ErrorHooks, freshKey } from "../toolkit/errors/error_hooks";
import { ErrorView } from "../toolkit/errors/error_view";
import { runGuarded } from "../toolkit/errors/guarded_scope";
import { debugPrint } from "../toolkit/log";
import { runApp } from "../toolkit/run_app";

/** Installs the error hook and the placeholder builder; both report to the host. */
export function installErrorReporting(): void {
  ErrorHooks.onError = (details) => {
    debugPrint("postException from the error hook");
    ModuleToNative.getInstance().postException(
      exceptionNames.caught,
      details.exception,
      details.stack,
    );
  };
  ErrorHooks.placeholderBuilder = (details) => {
    const bridge = ModuleToNative.getInstance();
    bridge.postException(exceptionNames.buildError, details.exception, details.stack);
    bridge.pageBuildError();
    return <ErrorView key={freshKey()} message={describeError(details.exception)} />;
  };
}

function onUncaughtError(error: unknown, stack: string | null): void {
  debugPrint(`postException from the guarded scope: ${describeError(error)}`);
  ModuleToNative.getInstance().postException(exceptionNames.uncaught, error, stack);
}

/**
 * The entry point: the host's name and error reporting first, then the root inside the
 * guarded scope.
 */
export function main(root: () => ComponentChild): void {
  nameHostObject(hostObjectName);
  installErrorReporting();
  // The root is created inside the async callback, so a throw while creating it becomes a
  // rejection in the guarded scope, not a throw out of main.
  runGuarded(async () => runApp(root()), onUncaughtError);
}
