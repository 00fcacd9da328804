/*
 * Sends one sync request and returns the server's reply, building a new `MyHttpClient` from the
 * optional `parts` for each call and leaving failures to the caller.
 */
import type { SyncRequest } from "../entity/dto/sync/sync-request";
import type { SyncResponse } from "../entity/dto/sync/sync-response";
import { WireRoutes } from "../entity/dto/wire-routes";
import { MyHttpClient } from "./http/my-http-client";
import type { OnlineEnvironmentParts } from "./online-environment";

export class SyncService {
  constructor(private readonly parts?: OnlineEnvironmentParts) {}

  sync(request: SyncRequest): Promise<SyncResponse> {
    return new MyHttpClient(this.parts).call(WireRoutes.sync.sync, { body: request });
  }
}
