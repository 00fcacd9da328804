/*
 * Uploads client exceptions in a single call, with the device facts as query values and a copied
 * list as the body; a failed call rejects the returned promise, which the caller must handle.
 */
import type { ClientException } from "../entity/dto/client-exception";
import { WireRoutes } from "../entity/dto/wire-routes";
import { MyHttpClient } from "./http/my-http-client";

/** The device facts that go with every client exception report. */
export interface ReportFacts {
  appVersion: string;
  appVersionCode: string;
  platform: string;
  osVersion: string;
  deviceType: string;
}

export class ClientExceptionService {
  send(exceptions: readonly ClientException[], facts: ReportFacts): Promise<void> {
    return new MyHttpClient().call(WireRoutes.report.clientException, {
      query: facts,
      body: [...exceptions],
    });
  }
}
