import type { Reporter, TestModule } from "vitest/node";

/**
 * Prints a line as each browser test file starts, so that a run whose files take a minute each
 * shows what it is doing; the default reporter speaks only when a file has ended.
 */
export default class FileStartReporter implements Reporter {
  onTestModuleStart(testModule: TestModule): void {
    console.log(`browser tests: ${testModule.relativeModuleId} started`);
  }
}
