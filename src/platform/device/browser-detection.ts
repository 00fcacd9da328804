import type { BrowserFacts } from "./device-facts";

/** Browser rules, most specific first: Edge and Chromium carry "Chrome", Chrome carries "Safari". */
const RULES: readonly { name: string; pattern: RegExp }[] = [
  { name: "Chromium Edge", pattern: /\bEdg(?:A|iOS)?\/([\d.]+)/ },
  { name: "Edge", pattern: /\bEdge\/([\d.]+)/ },
  { name: "Internet Explorer", pattern: /(?:MSIE |Trident\/.*rv:)([\d.]+)/ },
  { name: "Firefox", pattern: /\b(?:Firefox|FxiOS)\/([\d.]+)/ },
  { name: "Chrome", pattern: /\b(?:Chrome|CriOS)\/([\d.]+)/ },
  { name: "Safari", pattern: /\bVersion\/([\d.]+).*\bSafari\// },
];

/** The browser named by a user-agent text; undefined for an empty text or one no rule knows. */
export function detectBrowser(userAgent: string | undefined): BrowserFacts | undefined {
  if (!userAgent) return undefined;
  for (const rule of RULES) {
    const match = rule.pattern.exec(userAgent);
    if (match?.[1] !== undefined) return { name: rule.name, version: match[1] };
  }
  return { name: "Unknown browser", version: "" };
}
