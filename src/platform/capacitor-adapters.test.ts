/*
 * Runs the phone adapters against fake plugins and checks what reaches the plugin and what comes
 * back. `fakePlugin` supplies an object that accepts any method call, writes it down as text and
 * keeps listeners by event name, so a test can compare calls or fire an event by hand. The back
 * button test joins a real page stack to the in-memory shell, and the last group covers which
 * links may be opened.
 */
import { describe, expect, it } from "vitest";
import { PageStack } from "../context/page-stack";
import { linkBackButton } from "../controller/shell/back-button-link";
import { CapacitorAdService } from "./ads/capacitor-ad-service";
import { CapacitorAppShell } from "./app/capacitor-app-shell";
import { MemoryAppShell } from "./app/memory-app-shell";
import { CapacitorSoundCache } from "./audio/capacitor-sound-cache";
import { CapacitorLinkOpener } from "./browser/capacitor-link-opener";
import { checkedLink, UnsafeLinkError } from "./browser/link-opener";
import { CapacitorClipboardService } from "./clipboard/capacitor-clipboard-service";
import { CapacitorDeviceFacts } from "./device/capacitor-device-facts";
import { CapacitorHapticsService } from "./haptics/capacitor-haptics-service";
import { CapacitorKeepAwakeService } from "./keep-awake/capacitor-keep-awake-service";
import { capacitorToast } from "./toast/capacitor-toast";

/** A plugin fake that records every call with its options and answers from `answers`. */
function fakePlugin<T extends object>(answers: Record<string, unknown> = {}) {
  const calls: string[] = [];
  const listeners = new Map<string, (event: unknown) => void>();
  // Any property name yields an async function, `then` included, so awaiting the proxy itself
  // would never settle. It is therefore handed out inside an object.
  const plugin = new Proxy(
    {},
    {
      get: (_target, name: string) => async (options?: unknown, listener?: (event: unknown) => void) => {
        if (name === "addListener") {
          // Listeners are kept by event name, so a second one for the same event replaces the
          // first. They are not added to `calls`.
          listeners.set(String(options), listener!);
          return { remove: async () => void listeners.delete(String(options)) };
        }
        // A call without options is logged by its bare name, such as `keepAwake`; one with options
        // adds them as JSON, such as `vibrate {"duration":40}`.
        calls.push(options === undefined ? name : `${name} ${JSON.stringify(options)}`);
        const answer = answers[name];
        if (answer instanceof Error) throw answer;
        return answer;
      },
    },
  ) as T;
  return { plugin, calls, listeners };
}

describe("phone adapters over their plugins", () => {
  it("pass the plugins the options their types ask for", async () => {
    // Pairs an action with the plugin calls it must cause. The pairs carry no fake of their own:
    // they are matched by position with `fakes` below.
    const cases: [() => Promise<unknown>, string[]][] = [];
    const haptics = fakePlugin();
    cases.push([
      () => new CapacitorHapticsService(haptics.plugin as never).vibrate(40),
      ['vibrate {"duration":40}'],
    ]);
    const clip = fakePlugin();
    cases.push([
      () => new CapacitorClipboardService(clip.plugin as never).writeText("AB12"),
      ['write {"string":"AB12"}'],
    ]);
    const awake = fakePlugin();
    const keep = new CapacitorKeepAwakeService(awake.plugin as never);
    cases.push([
      async () => {
        await keep.setKeepAwake(true);
        await keep.setKeepAwake(false);
      },
      ["keepAwake", "allowSleep"],
    ]);
    const toast = fakePlugin();
    cases.push([
      () => capacitorToast(toast.plugin as never)("Saved"),
      ['show {"text":"Saved","duration":"long","position":"bottom"}'],
    ]);
    const browser = fakePlugin();
    cases.push([
      () => new CapacitorLinkOpener(browser.plugin as never).open("https://example.org/x"),
      ['open {"url":"https://example.org/x"}'],
    ]);
    const audio = fakePlugin();
    const sounds = new CapacitorSoundCache("assets/audio/", audio.plugin as never);
    cases.push([
      async () => {
        await sounds.preload("join.wav");
        // `play` asks for the preload again, yet one `preload` call is expected, because the cache
        // already holds this file's promise.
        await (await sounds.play("join.wav")).stop();
      },
      [
        'preload {"assetId":"join.wav","assetPath":"public/assets/audio/join.wav"}',
        'play {"assetId":"join.wav"}',
        'stop {"assetId":"join.wav"}',
      ],
    ]);
    // Must keep the order in which the cases were pushed, or a case would be checked against
    // another plugin's calls.
    const fakes = [haptics, clip, awake, toast, browser, audio];
    for (const [index, [run, expected]] of cases.entries()) {
      await run();
      // Comparing the whole list also fails on an extra call or a changed order.
      expect(fakes[index]!.calls).toEqual(expected);
    }
  });

  it("reads Android's facts from the App and Device plugins", async () => {
    // Both plugins answer a method named `getInfo`, so each needs a fake of its own. The app's
    // name and id are in the answer but must not appear in the facts.
    const app = fakePlugin({ getInfo: { name: "Tornel", id: "app", build: "77", version: "2.1.0" } });
    const device = fakePlugin({
      getInfo: { manufacturer: "Fairphone", model: "FP5", osVersion: "14", androidSDKVersion: 34 },
    });
    const facts = new CapacitorDeviceFacts(app.plugin as never, device.plugin as never);
    expect(await facts.packageFacts()).toEqual({ version: "2.1.0", build: "77" });
    // The plugin's `androidSDKVersion` comes out as `androidSdk`.
    expect(await facts.hardwareFacts()).toEqual({
      manufacturer: "Fairphone",
      model: "FP5",
      osVersion: "14",
      androidSdk: 34,
    });
  });

  it("shows a prepared ad with its four reactions and releases them", async () => {
    const admob = fakePlugin();
    const ad = await new CapacitorAdService(admob.plugin as never).loadInterstitial("unit/1");
    const heard: string[] = [];
    await ad.show({
      onShowed: () => heard.push("showed"),
      onImpression: () => heard.push("impression"),
      onDismissed: () => heard.push("dismissed"),
      onFailedToShow: (error) => heard.push(`failed ${error}`),
    });
    // Just two calls are listed, since the four listener registrations are kept in `listeners`
    // instead.
    expect(admob.calls).toEqual(['prepareInterstitial {"adId":"unit/1"}', "showInterstitial"]);
    // Plays the plugin's part by firing stored listeners. The failure event carries an object, of
    // which the adapter passes on the message alone, giving "failed gone".
    admob.listeners.get("interstitialAdDismissed")!(undefined);
    admob.listeners.get("interstitialAdFailedToShow")!({ message: "gone" });
    expect(heard).toEqual(["dismissed", "failed gone"]);
    ad.dispose();
    // `dispose` returns before the listeners are gone, as it removes them in promise callbacks;
    // the timer lets those finish before the count is read.
    await new Promise((done) => setTimeout(done, 0));
    expect(admob.listeners.size).toBe(0);
  });

  it("lets the system back button close pages and leave the app on the first one", async () => {
    const stack = new PageStack();
    stack.reset("home");
    stack.push("settings", "page");
    const shell = new MemoryAppShell();
    await linkBackButton(stack, shell);
    shell.pressBack();
    // Two pages were open: the first press closes "settings" and leaves one, and the second press,
    // on that last page, leaves the app.
    expect([stack.pages.length, shell.exited]).toEqual([1, false]);
    shell.pressBack();
    // Lets waiting promise callbacks run before the flag is read.
    await Promise.resolve();
    expect(shell.exited).toBe(true);

    const plugin = fakePlugin();
    const remove = await new CapacitorAppShell(plugin.plugin as never).onBackButton(() => {});
    expect(plugin.listeners.has("backButton")).toBe(true);
    remove();
  });
});

describe("external links", () => {
  it.each(["https://play.example/store?id=1", "http://status.example", "mailto:support@example.org"])(
    "opens %s",
    (url) => {
      expect(checkedLink(url)).toBe(url);
    },
  );

  // The first three parse as URLs and fail on their protocol; "not a url" does not parse at all,
  // and that error too must arrive as `UnsafeLinkError`.
  it.each(["javascript:alert(1)", "file:///etc/passwd", "data:text/html,x", "not a url"])(
    "refuses %s",
    (url) => {
      expect(() => checkedLink(url)).toThrow(UnsafeLinkError);
    },
  );
});
