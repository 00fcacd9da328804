import type { DeviceFacts } from "../platform/device/device-facts";
import { Logger } from "../utils/logger";

/** The platform kinds the facts are read for; desktops and anything else are "other". */
export type ConfigPlatformKind = "android" | "ios" | "web" | "other";

/** The text that stands for a fact the platform could not tell. */
export const UNKNOWN = "UNKNOWN";

/**
 * Fixed settings of the build and the facts about the running app and device that the online
 * client reports to the server. The device fields are filled once by `init`.
 */
export class ConfigContext {
  private static instance: ConfigContext | undefined;

  platform: string | undefined = undefined;
  appVersion: string | undefined = undefined;
  appVersionCode: string | undefined = undefined;
  deviceType: string | undefined = undefined;
  osVersion: string | undefined = undefined;
  readonly restBaseUrl = "https://api.tornel-darts.app/";
  readonly webSocketBaseUrl = "wss://api.tornel-darts.app/ws/";
  readonly restTimeoutSeconds = 10;
  readonly pingInterval = 10;
  readonly pongErrorInterval = 19;
  readonly supportMailAddress = "support@tornel-darts.app";
  readonly serverStatusUrl = "status.tornel-darts.app";
  /** The invitation to the community's chat server, offered in the online area. */
  readonly communityChatUrl = "https://chat.tornel-darts.app/invite";
  /** The page of the community's group, offered in the online area. */
  readonly communityGroupUrl = "https://community.tornel-darts.app/";

  static get(): ConfigContext {
    ConfigContext.instance ??= new ConfigContext();
    return ConfigContext.instance;
  }

  /**
   * Fills the platform name, versions and device facts. A failing query does not stop the app:
   * every field still unset reads "UNKNOWN" and the failure is logged.
   */
  async init(kind: ConfigPlatformKind, facts: DeviceFacts): Promise<void> {
    this.platform = kind === "web" ? "Web" : kind === "ios" ? "iOS" : "Android";
    try {
      await this.readFacts(kind, facts);
    } catch (error) {
      Logger.error("ConfigContext", "The app and device facts could not be read.", { exception: error });
      this.appVersion ??= UNKNOWN;
      this.appVersionCode ??= UNKNOWN;
      this.deviceType ??= UNKNOWN;
      this.osVersion ??= UNKNOWN;
    }
  }

  private async readFacts(kind: ConfigPlatformKind, facts: DeviceFacts): Promise<void> {
    if (kind === "other") {
      this.deviceType = "UNKNOWN";
      this.osVersion = "VERSION_UNKNOWN";
      return;
    }
    const version = await facts.packageFacts();
    this.appVersion = version.version;
    this.appVersionCode = version.build;
    if (kind === "web") {
      const browser = facts.browser();
      this.deviceType = browser?.name ?? "BROWSER_UNKNOWN";
      this.osVersion = browser?.version ?? "BROWSER_VERSION_UNKNOWN";
      return;
    }
    const hardware = await facts.hardwareFacts();
    if (kind === "android") {
      this.osVersion = `Android ${hardware.osVersion}_${hardware.androidSdk ?? ""}`;
      this.deviceType = `${hardware.manufacturer}_${hardware.model}`;
    } else {
      this.osVersion = hardware.osVersion;
      this.deviceType = hardware.model;
    }
  }
}
