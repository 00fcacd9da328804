import type { PageStack } from "../../context/page-stack";
import type { AppShell } from "../../platform/app/app-shell";

/** The system back button runs the top page's back handling; on the first page it leaves the app. */
export function linkBackButton(stack: PageStack, shell: AppShell): Promise<() => void> {
  return shell.onBackButton(() => {
    if (!stack.back()) {
      shell.exit().catch((error: unknown) => console.error("Leaving the app failed", error));
    }
  });
}
