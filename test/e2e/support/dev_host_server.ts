import type { AddressInfo } from "node:net";
import { fileURLToPath } from "node:url";
import { createServer, type ViteDevServer } from "vite";

const hostConfig = fileURLToPath(new URL("../../../host/vite.config.ts", import.meta.url));

export interface DevHostServer {
  readonly origin: string;
  close(): Promise<void>;
}

/** The dev host as `npm start` serves it, on 127.0.0.1 and a free port, quiet and unopened. */
export async function startDevHost(): Promise<DevHostServer> {
  const server: ViteDevServer = await createServer({
    configFile: hostConfig,
    logLevel: "error",
    clearScreen: false,
    // The tests embed the built bundle: nothing to pre-bundle, nothing to reload for.
    optimizeDeps: { noDiscovery: true, include: [] },
    server: { host: "127.0.0.1", port: 0, strictPort: false, open: false, hmr: false, watch: null },
  });
  await server.listen();
  const address = server.httpServer?.address() as AddressInfo | null;
  if (!address) throw new Error("the dev host did not start listening");
  return { origin: `http://127.0.0.1:${address.port}`, close: () => server.close() };
}
