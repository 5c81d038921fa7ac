import type { CallRouter } from "./call_router";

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
