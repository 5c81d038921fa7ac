import { hostRouter } from "../toolkit/channel/host_connection";
import { hostChannel } from "../toolkit/channel/method_channel";
import { PlatformService } from "../toolkit/platform/platform_service";
import { platformChannelName } from "./channel_names";

let service: PlatformService | undefined;

/** Requests to the host's system (close the screen, status-bar style), made on first use. */
export function systemPlatform(): PlatformService {
  service ??= new PlatformService(
    hostChannel(platformChannelName),
    () => hostRouter().carrier.kind !== "none",
  );
  return service;
}
