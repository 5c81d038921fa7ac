import type { CallRouter } from "./call_router";
import { hostRouter } from "./host_connection";

/**
 * A named channel to the host. `invokeMethod` completes with the host's result, or fails
 * with a `PlatformException` (an error answer) or a `MissingPluginException` (no handler).
 * It may also throw at once when the call cannot even be started.
 */
export class MethodChannel {
  constructor(
    readonly name: string,
    private readonly router: CallRouter,
  ) {}

  invokeMethod(method: string, args?: unknown): Promise<unknown> {
    return this.router.call(this.name, method, args ?? null);
  }
}

/** A channel of that name to the host, over the router that every channel shares. */
export function hostChannel(name: string): MethodChannel {
  return new MethodChannel(name, hostRouter());
}
