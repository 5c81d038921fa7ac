import type { Carrier } from "../carrier";
import { AndroidCarrier } from "./android_carrier";
import { FrameCarrier } from "./frame_carrier";
import { IosCarrier } from "./ios_carrier";
import { NoHostCarrier } from "./no_host_carrier";

interface HostGlobals {
  readonly [name: string]: unknown;
  readonly webkit?: { readonly messageHandlers?: Readonly<Record<string, unknown>> };
}

/**
 * The carriers, in the order they are tried: Android, iOS (both found under
 * `hostObjectName`, where there is one), a parent frame, no host.
 */
export function detectCarrier(hostObjectName?: string, scope: Window = window): Carrier {
  const globals = scope as unknown as HostGlobals;
  if (hostObjectName !== undefined) {
    const android = globals[hostObjectName];
    if (hasPostMessage(android)) return new AndroidCarrier(android);
    const ios = globals.webkit?.messageHandlers?.[hostObjectName];
    if (hasPostMessage(ios)) return new IosCarrier(ios);
  }
  if (scope.parent !== scope) return new FrameCarrier(scope, scope.parent);
  return new NoHostCarrier();
}

/**
 * Whether a host's object can take messages: both native hosts' objects are told by their
 * `postMessage` function alone (the Android one may lack a way to listen; it then gets
 * `onmessage`).
 */
function hasPostMessage(value: unknown): value is { postMessage(message: never): unknown } {
  return (
    typeof value === "object" &&
    value !== null &&
    typeof (value as { postMessage?: unknown }).postMessage === "function"
  );
}
