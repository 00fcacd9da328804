import { WireRoutes, wirePath } from "../entity/dto/wire-routes";
import type { StoreCopyMaker } from "../platform/store-copy/store-copy-maker";
import { fetchBounded, handleResponse } from "./http/my-http-client";
import { OnlineEnvironment } from "./online-environment";

/**
 * Uploads a copy of the store under the report id that the support gave the user. The copy is
 * checkpointed and carries no password or session value (the copy maker of the runtime makes sure). No REST
 * headers, no version gate and no time-out: the upload may be large.
 */
export class ErrorReportService {
  constructor(private readonly copies: StoreCopyMaker) {}

  async sendErrorReport(reportId: string): Promise<void> {
    const { config } = OnlineEnvironment.get();
    const snapshot = await this.copies.makeCopy();
    const form = new FormData();
    const content = new Blob([snapshot.bytes as Uint8Array<ArrayBuffer>], {
      type: "application/octet-stream",
    });
    form.append("dbFile", content, snapshot.fileName);
    const route = WireRoutes.report.errorReport;
    const response = await fetchBounded(
      config.restBaseUrl + wirePath(route, { reportId }),
      { method: route.method, body: form },
      undefined,
      config.maxResponseBytes,
      "POST errorReport",
    );
    handleResponse(response);
  }
}
