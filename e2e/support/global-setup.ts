import type { TestProject } from "vitest/node";
import { startStaticServer } from "../../scripts/static-server";
import { buildApp } from "./app-build";

declare module "vitest" {
  export interface ProvidedContext {
    appUrl: string;
  }
}

/** Builds the app once per run and serves the build on 127.0.0.1 for every test file. */
export default async function setup(project: TestProject) {
  const server = await startStaticServer(await buildApp());
  project.provide("appUrl", server.url);
  return () => server.close();
}
