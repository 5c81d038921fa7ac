import { CallRouter } from "./call_router";
import type { Carrier } from "./carrier";
import { detectCarrier } from "./carriers/detect_carrier";

let router: CallRouter | undefined;
let hostObjectName: string | undefined;

/** The one router over the carrier found at first use; every channel shares it. */
export function hostRouter(): CallRouter {
  router ??= new CallRouter(detectCarrier(hostObjectName));
  return router;
}

/**
 * Names the object under which a native host injects its side of the channel: the Android
 * host object, the iOS message handler. It counts where the carrier is still to be found
 * (a carrier installed before stays); without a name only a parent frame is looked for.
 */
export function nameHostObject(name: string): void {
  hostObjectName = name;
}

/**
 * Chooses the carrier instead of looking for a host. Only before first use: tests use it
 * for stand-in hosts, and an embedding that brings its own transport may too.
 */
export function installHostCarrier(carrier: Carrier): void {
  if (router) throw new Error("The host carrier is already in use");
  router = new CallRouter(carrier);
}
