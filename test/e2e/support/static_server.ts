import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { sendStaticFile } from "../../../host/server/static_files.ts";

export interface StaticServer {
  readonly origin: string;
  /** Every path asked for, with the status it got, in order. */
  readonly requests: { readonly path: string; readonly status: number }[];
  close(): Promise<void>;
}

/**
 * Serves the files under `root` as they are, on 127.0.0.1 and a free port, with `headers`
 * added to every answer.
 */
export async function startStaticServer(
  root: string,
  headers: Readonly<Record<string, string>> = {},
): Promise<StaticServer> {
  const requests: { path: string; status: number }[] = [];
  const server = createServer((req, res) => {
    const path = req.url ?? "/";
    res.on("finish", () => requests.push({ path, status: res.statusCode }));
    for (const [name, value] of Object.entries(headers)) res.setHeader(name, value);
    void sendStaticFile(root, path, res);
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}
