import type { Carrier } from "../carrier";
import { AndroidCarrier, isAndroidHostObject } from "./android_carrier";
import { FrameCarrier } from "./frame_carrier";
import { IosCarrier, isIosMessageHandler } from "./ios_carrier";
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
    if (isAndroidHostObject(android)) return new AndroidCarrier(android);
    const ios = globals.webkit?.messageHandlers?.[hostObjectName];
    if (isIosMessageHandler(ios)) return new IosCarrier(ios);
  }
  if (scope.parent !== scope) return new FrameCarrier(scope, scope.parent);
  return new NoHostCarrier();
}
