import { fetchBounded, handleResponse } from "./http/my-http-client";
import { enc } from "./http/reply-readers";
import { OnlineEnvironment } from "./online-environment";

/** A copy of the app's store made for an error report. */
export interface StoreSnapshot {
  fileName: string;
  bytes: Uint8Array;
}

/** Makes the copy that an error report uploads; see `sanitisedStoreCopy`. */
export type StoreSnapshotSource = () => Promise<StoreSnapshot>;

/**
 * Uploads a copy of the store under the report id that the support gave the user. The copy is
 * checkpointed and carries no password or session column (the source makes sure). No REST
 * headers, no version gate and no time-out: the upload may be large.
 */
export class ErrorReportService {
  constructor(private readonly source: StoreSnapshotSource) {}

  async sendErrorReport(reportId: string): Promise<void> {
    const { config } = OnlineEnvironment.get();
    const snapshot = await this.source();
    const form = new FormData();
    const content = new Blob([snapshot.bytes as Uint8Array<ArrayBuffer>], {
      type: "application/octet-stream",
    });
    form.append("dbFile", content, snapshot.fileName);
    const response = await fetchBounded(
      `${config.restBaseUrl}errorReport/${enc(reportId)}/sendReport`,
      { method: "POST", body: form },
      undefined,
      config.maxResponseBytes,
      "POST errorReport",
    );
    handleResponse(response);
  }
}
