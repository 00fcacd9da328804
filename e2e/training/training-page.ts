import type { Page } from "playwright-core";
import type { StaticServer } from "../../scripts/static-server";
import { openScreenPage, serveScreenPage } from "../support/screen-page";

/** The production build of the training page, served on 127.0.0.1. */
export function serveTrainingPage(): Promise<StaticServer> {
  return serveScreenPage("e2e/training/page/main.tsx");
}

/** Opens the training list over the app's first page. */
export function openTrainingList(page: Page, base: string, query = "lng=cimode"): Promise<void> {
  return openScreenPage(page, base, query);
}
