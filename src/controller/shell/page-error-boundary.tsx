import type { ErrorInfo, ReactNode } from "react";
import { Component } from "react";
import { onlineServices } from "../../context/online/online-services";

/** The title under which failures of the screen toolkit are reported. */
export const UI_ERROR_TITLE = "Error From UI Framework";

/** Prints and reports a failure of the screen toolkit in the background; the app goes on. */
export function reportUiError(error: unknown, stackTrace: string): void {
  console.error("Error From INSIDE FRAME_WORK");
  console.error("----------------------");
  console.error(`Error :  ${String(error)}`);
  console.error(`StackTrace :  ${stackTrace}`);
  onlineServices().errors.onUnknownException(UI_ERROR_TITLE, error, stackTrace);
}

/** Keeps a page that fails to render from taking the app down; shows the failure in its place. */
export class PageErrorBoundary extends Component<{ children: ReactNode }, { error: unknown }> {
  override state: { error: unknown } = { error: undefined };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    reportUiError(error, info.componentStack ?? "");
  }

  override render() {
    if (this.state.error === undefined) return this.props.children;
    return (
      <div role="alert" className="page-error">
        {String(this.state.error)}
      </div>
    );
  }
}
