import type { SyncRequest } from "../entity/dto/sync/sync-request";
import { SyncRequestJson } from "../entity/dto/sync/sync-request-json";
import type { SyncResponse } from "../entity/dto/sync/sync-response";
import { SyncResponseJson } from "../entity/dto/sync/sync-response-json";
import { MyHttpClient } from "./http/my-http-client";
import { readRecord } from "./http/reply-readers";
import type { OnlineEnvironmentParts } from "./online-environment";

const SYNC_TIMEOUT_SECONDS = 30;

export class SyncService {
  constructor(private readonly parts?: OnlineEnvironmentParts) {}

  async sync(request: SyncRequest): Promise<SyncResponse> {
    const body = JSON.stringify(SyncRequestJson.toJson(request));
    return readRecord(
      await new MyHttpClient(this.parts).post("sync/sync", body, false, SYNC_TIMEOUT_SECONDS),
      SyncResponseJson,
    );
  }
}
