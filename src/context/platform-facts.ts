/** What the host tells about itself; a native desktop shell also names its system. */
export type PlatformFacts =
  | { readonly kind: "browser" }
  | { readonly kind: "android" }
  | { readonly kind: "ios" }
  | { readonly kind: "desktop"; readonly os: "macos" | "windows" | "linux" };

/** The facts of the page this code runs in: a Capacitor phone shell or a browser. */
export function detectPlatformFacts(global: { Capacitor?: { getPlatform?: () => string } }): PlatformFacts {
  const native = global.Capacitor?.getPlatform?.();
  if (native === "android") return { kind: "android" };
  if (native === "ios") return { kind: "ios" };
  return { kind: "browser" };
}
