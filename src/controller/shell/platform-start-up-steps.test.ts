/*
 * Runs the phone start-up steps with the Capacitor plugins and the online client mocked, and
 * checks what they place in ScreenServices. Opening the preferences installs the phone's services;
 * an error report then goes through the lazily loaded client to a stubbed fetch. ScreenServices
 * and OnlineEnvironment are shared by the whole file, so what one test sets stays for the next.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { PlatformContext } from "../../context/platform-context";
import { ScreenServices } from "../../context/screen-services";
import { CapacitorLinkOpener } from "../../platform/browser/capacitor-link-opener";
import { CapacitorReviewPrompt } from "../../platform/review/capacitor-review-prompt";
import { OnlineEnvironment, type OnlineEnvironmentParts } from "../../service/online-environment";
import { nativeStartUpSteps, type OnlineSettings } from "./platform-start-up-steps";

// Error reports await the client before uploading, so it must load, but this one opens no socket
// and sets up no environment.
vi.mock("./online-start-up", () => ({
  startOnlineClient: () => ({ setDeviceId: () => undefined, sync: { syncActiveTournaments: false } }),
}));
vi.mock("@capacitor/preferences", () => ({
  Preferences: {
    keys: async () => ({ keys: [] }),
    get: async () => ({ value: null }),
    set: async () => undefined,
    remove: async () => undefined,
  },
}));
vi.mock("@capacitor-community/in-app-review", () => ({ InAppReview: { requestReview: vi.fn() } }));
vi.mock("@capacitor/browser", () => ({ Browser: { open: vi.fn() } }));
vi.mock("../../platform/sqlite/capacitor-store-set-aside", () => ({
  CapacitorStoreSetAside: class {
    current() {
      return "tornel";
    }
    async setAside() {
      // These bytes differ from the copy maker's "phone copy", so an upload shows which of the two
      // it came from.
      return { keptAs: "tornelSQLite.db", copy: new TextEncoder().encode("set-aside store") };
    }
  },
}));
vi.mock("../../platform/store-copy/capacitor-store-copy-maker", () => ({
  webViewFileReader: () => async () => new Uint8Array(),
  CapacitorStoreCopyMaker: class {
    async makeCopy() {
      return { fileName: "tornel.db", bytes: new TextEncoder().encode("phone copy") };
    }
  },
}));

describe("phone start-up steps", () => {
  afterEach(() => vi.unstubAllGlobals());

  it("give the screens the phone's review prompt and link opener once the preferences are open", async () => {
    const platform = {
      getRealPlatform: () => "ANDROID",
      usesMobileAds: () => true,
    } as unknown as PlatformContext;
    const steps = nativeStartUpSteps(platform, {} as OnlineSettings);

    const preferences = await steps.openPreferences();

    const services = ScreenServices.get();
    expect(await services.preferences).toBe(preferences);
    expect(services.reviewPrompt).toBeInstanceOf(CapacitorReviewPrompt);
    expect(services.linkOpener).toBeInstanceOf(CapacitorLinkOpener);
  });

  it("give the screens an error report that uploads the SQLite plugin's copy of the store", async () => {
    nativeStartUpSteps(
      { getRealPlatform: () => "IOS", usesMobileAds: () => false } as unknown as PlatformContext,
      {
        config: {},
      } as OnlineSettings,
    );
    // The mocked client skips this call, yet the upload builds its URL from restBaseUrl.
    OnlineEnvironment.init({
      config: { restBaseUrl: "https://server.test/", maxResponseBytes: 1000 },
    } as OnlineEnvironmentParts);
    // Collects the uploads of both reports in order: index 0 is the live copy, index 1 the
    // set-aside store.
    const uploads: [string, FormData][] = [];
    vi.stubGlobal("fetch", async (url: string, init: RequestInit) => {
      uploads.push([url, init.body as FormData]);
      return new Response("", { status: 200 });
    });

    await ScreenServices.get().errorReports.sendErrorReport("AB12");

    expect(uploads.map(([url]) => url)).toEqual(["https://server.test/errorReport/AB12/sendReport"]);
    const file = uploads[0]![1].get("dbFile") as File;
    expect([file.name, await file.text()]).toEqual(["tornel.db", "phone copy"]);

    // Once the store is set aside from the init-error screen, the next report sends the old store.
    const steps = nativeStartUpSteps(
      { getRealPlatform: () => "IOS", usesMobileAds: () => false } as unknown as PlatformContext,
      { config: {} } as OnlineSettings,
    );
    // Installs the set-aside and the error report of these steps together; they share one snapshot
    // variable, which is how the report learns of the set-aside.
    await steps.openPreferences();
    expect(await ScreenServices.get().storeSetAside?.()).toBe("tornelSQLite.db");
    await ScreenServices.get().errorReports.sendErrorReport("AB13");
    const kept = uploads[1]![1].get("dbFile") as File;
    // The upload keeps the fixed copy name although the store is kept as tornelSQLite.db; only the
    // content changes.
    expect([kept.name, await kept.text()]).toEqual(["tornel.db", "set-aside store"]);
  });
});
