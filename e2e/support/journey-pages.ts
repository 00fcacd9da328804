import type { Page } from "playwright-core";
import { afterAll, afterEach, beforeAll } from "vitest";
import type { StaticServer } from "../../scripts/static-server";
import { type ChromiumProfile, type ChromiumProfileOptions, openChromiumProfile } from "./chromium-profile";

/** The page server of a test file's journeys and a fresh browser profile per journey. */
export interface JourneyPages {
  /** The page server's address. */
  readonly url: string;
  /** A page on a fresh profile, closed and removed after the test. */
  freshPage(): Promise<Page>;
  /** The page errors of the running test's pages. */
  readonly pageErrors: string[];
}

/**
 * Registers the file's hooks: `serve` starts the page server before the first test and it stops
 * after the last; the profiles of each test go after it.
 */
export function journeyPages(
  serve: () => Promise<StaticServer>,
  options: ChromiumProfileOptions = {},
): JourneyPages {
  let server: StaticServer | undefined;
  let open: ChromiumProfile[] = [];
  const pageErrors: string[] = [];
  beforeAll(async () => {
    server = await serve();
  });
  afterAll(async () => {
    await server?.close();
  });
  afterEach(async () => {
    for (const profile of open) await profile.close();
    open = [];
    pageErrors.length = 0;
  });
  return {
    get url() {
      if (server === undefined) throw new Error("The page server has not started");
      return server.url;
    },
    pageErrors,
    freshPage: async () => {
      const profile = await openChromiumProfile(options);
      open.push(profile);
      profile.page.on("pageerror", (error) => pageErrors.push(error.message));
      return profile.page;
    },
  };
}
