import type { ClientException } from "../entity/dto/client-exception";
import { ClientExceptionJson } from "../entity/dto/client-exception-json";
import { MyHttpClient } from "./http/my-http-client";
import { enc } from "./http/reply-readers";

/** The device facts that go with every client exception report. */
export interface ReportFacts {
  appVersion: string;
  appVersionCode: string;
  platform: string;
  osVersion: string;
  deviceType: string;
}

export class ClientExceptionService {
  async send(exceptions: readonly ClientException[], facts: ReportFacts): Promise<void> {
    const query = [
      `appVersion=${enc(facts.appVersion)}`,
      `appVersionCode=${enc(facts.appVersionCode)}`,
      `platform=${enc(facts.platform)}`,
      `osVersion=${enc(facts.osVersion)}`,
      `deviceType=${enc(facts.deviceType)}`,
    ].join("&");
    const body = JSON.stringify(exceptions.map((e) => ClientExceptionJson.toJson(e)));
    await new MyHttpClient().post(`clientException?${query}`, body);
  }
}
