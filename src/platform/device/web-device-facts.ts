import { detectBrowser } from "./browser-detection";
import type { DeviceFacts, HardwareFacts, PackageFacts } from "./device-facts";

/** The web build's facts: its version is compiled in, the rest comes from the browser. */
export class WebDeviceFacts implements DeviceFacts {
  constructor(
    private readonly version: PackageFacts,
    private readonly userAgent: string | undefined = globalThis.navigator?.userAgent,
  ) {}

  async packageFacts(): Promise<PackageFacts> {
    return this.version;
  }

  async hardwareFacts(): Promise<HardwareFacts> {
    return { manufacturer: "", model: "", osVersion: "" };
  }

  browser() {
    return detectBrowser(this.userAgent);
  }
}
