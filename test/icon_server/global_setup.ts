import type { TestProject } from "vitest/node";
import { startIconServer } from "./icon_server";

declare module "vitest" {
  export interface ProvidedContext {
    iconServerOrigin: string;
    iconServerOtherOrigin: string;
  }
}

/** Starts the icon server for the browser tests; Vitest stops it after the run. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const server = await startIconServer();
  project.provide("iconServerOrigin", server.origin);
  project.provide("iconServerOtherOrigin", server.otherOrigin);
  return () => server.close();
}
