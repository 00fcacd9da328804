/*
 * Asks the App plugin for version and build and the Device plugin for maker, model and system, and
 * copies just those fields into the app's own shapes. Nothing is cached, so each query calls its
 * plugin again, and a plugin failure rejects it.
 */
import type { AppPlugin } from "@capacitor/app";
import type { DevicePlugin } from "@capacitor/device";
import type { DeviceFacts, HardwareFacts, PackageFacts } from "./device-facts";

/** Phone facts through the App and Device plugins (passed in, so tests can hand fakes). */
export class CapacitorDeviceFacts implements DeviceFacts {
  constructor(
    private readonly app: Pick<AppPlugin, "getInfo">,
    private readonly device: Pick<DevicePlugin, "getInfo">,
  ) {}

  async packageFacts(): Promise<PackageFacts> {
    const info = await this.app.getInfo();
    return { version: info.version, build: info.build };
  }

  async hardwareFacts(): Promise<HardwareFacts> {
    const info = await this.device.getInfo();
    // Without an SDK level the androidSdk key is left out altogether, not set to undefined.
    return {
      manufacturer: info.manufacturer,
      model: info.model,
      osVersion: info.osVersion,
      ...(info.androidSDKVersion === undefined ? {} : { androidSdk: info.androidSDKVersion }),
    };
  }

  browser() {
    return undefined;
  }
}
