/*
 * Runs the phone's preference step against stubbed plugins, then looks at what it left in the
 * shared `ScreenServices`. The stubs let the test run without a device.
 */
import { describe, expect, it, vi } from "vitest";
import type { PlatformContext } from "../context/platform-context";
import { ScreenServices } from "../context/screen-services";
import { CapacitorLinkOpener } from "../platform/browser/capacitor-link-opener";
import { CapacitorReviewPrompt } from "../platform/review/capacitor-review-prompt";
import { nativeStartUpSteps, type OnlineSettings } from "./platform-start-up-steps";

// Vitest hoists these `vi.mock` calls above the imports, so the modules under test load with the
// stubs already in place.
vi.mock("./online-start-up", () => ({ installOnlineClient: () => undefined }));
vi.mock("@capacitor/preferences", () => ({
  Preferences: {
    keys: async () => ({ keys: [] }),
    // Together with the empty key list, null stands for a store in which nothing has been saved.
    get: async () => ({ value: null }),
    set: async () => undefined,
    remove: async () => undefined,
  },
}));
vi.mock("@capacitor-community/in-app-review", () => ({ InAppReview: { requestReview: vi.fn() } }));
vi.mock("@capacitor/browser", () => ({ Browser: { open: vi.fn() } }));

describe("phone start-up steps", () => {
  it("give the screens the phone's review prompt and link opener once the preferences are open", async () => {
    const platform = {
      getRealPlatform: () => "ANDROID",
      usesMobileAds: () => true,
    } as unknown as PlatformContext;
    const steps = nativeStartUpSteps(platform, {} as OnlineSettings);

    const preferences = await steps.openPreferences();

    const services = ScreenServices.get();
    // `toBe` demands the very same instance, so screens and start-up share one preferences object.
    expect(await services.preferences).toBe(preferences);
    expect(services.reviewPrompt).toBeInstanceOf(CapacitorReviewPrompt);
    expect(services.linkOpener).toBeInstanceOf(CapacitorLinkOpener);
  });
});
