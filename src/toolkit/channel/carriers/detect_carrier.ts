import type { Carrier } from "../carrier";
import { AndroidCarrier, isAndroidHostObject } from "./android_carrier";
import { FrameCarrier } from "./frame_carrier";
import { IosCarrier, isIosMessageHandler } from "./ios_carrier";
import { NoHostCarrier } from "./no_host_carrier";

/** The name under which hosts inject their side of the channel. */
export const hostObjectName = "medalWallHost";

interface HostGlobals {
  readonly [hostObjectName]?: unknown;
  readonly webkit?: { readonly messageHandlers?: Readonly<Record<string, unknown>> };
}

/** The carriers, in the order they are tried: Android, iOS, a parent frame, no host. */
export function detectCarrier(scope: Window = window): Carrier {
  const globals = scope as unknown as HostGlobals;
  const android = globals[hostObjectName];
  if (isAndroidHostObject(android)) return new AndroidCarrier(android);
  const ios = globals.webkit?.messageHandlers?.[hostObjectName];
  if (isIosMessageHandler(ios)) return new IosCarrier(ios);
  if (scope.parent !== scope) return new FrameCarrier(scope, scope.parent);
  return new NoHostCarrier();
}
