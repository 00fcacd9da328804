import type { BrowserFacts, DeviceFacts, HardwareFacts, PackageFacts } from "./device-facts";

/** Fixed facts for tests; a fact given as an Error makes its query fail with it. */
export class MemoryDeviceFacts implements DeviceFacts {
  constructor(
    private readonly facts: {
      package?: PackageFacts | Error;
      hardware?: HardwareFacts | Error;
      browser?: BrowserFacts;
    } = {},
  ) {}

  async packageFacts(): Promise<PackageFacts> {
    const value = this.facts.package ?? { version: "0.0.0", build: "0" };
    if (value instanceof Error) throw value;
    return value;
  }

  async hardwareFacts(): Promise<HardwareFacts> {
    const value = this.facts.hardware ?? { manufacturer: "Maker", model: "Model", osVersion: "1" };
    if (value instanceof Error) throw value;
    return value;
  }

  browser() {
    return this.facts.browser;
  }
}
