import { IonApp } from "@ionic/react";
import { useState } from "react";
import type { PageStack } from "../../context/page-stack";
import type { RepairReport } from "../../context/store/app-store";
import { PageStackView } from "./page-stack-view";

/**
 * The screen shown instead of the app when start-up failed. It runs without translations and
 * theme (either may be what failed), so every text is fixed English and the controls are plain
 * elements styled by app.css.
 */
export interface InitErrorSiteProps {
  error: unknown;
  stackTrace: string;
  supportMailAddress: string;
  repair(): Promise<RepairReport>;
  /**
   * Keeps the store under a new name and frees its place for an empty one (resolves with the
   * name); absent where the runtime cannot.
   */
  setAside?: () => Promise<string>;
  /** Starts the app again (after the store was set aside). */
  onRestart(): void;
  /** Opens the error-report form. */
  onSendReport(): void;
}

type RepairOutcome =
  | { kind: "idle" }
  | { kind: "running" }
  | { kind: "done"; report: RepairReport }
  | { kind: "failed"; error: unknown };

type SetAsideOutcome =
  | { kind: "idle" }
  | { kind: "running" }
  | { kind: "done"; keptAs: string }
  | { kind: "failed"; error: unknown };

/** The repair's findings as lines: what it added, then what it could not repair. */
export function repairSummary(report: RepairReport): string[] {
  const lines = report.tables
    .filter((table) => table.addedColumns.length > 0)
    .map((table) => `${table.table}: added ${table.addedColumns.join(", ")}`);
  if (report.ormInfoRowAdded) lines.push("orm_info: added the version row");
  for (const failure of report.failures) {
    lines.push(
      `Not repaired: ${failure.table}${failure.column ? `.${failure.column}` : ""} (${failure.reason})`,
    );
  }
  return lines;
}

export function InitErrorSite(props: InitErrorSiteProps) {
  const [outcome, setOutcome] = useState<RepairOutcome>({ kind: "idle" });
  const [asideOutcome, setAsideOutcome] = useState<SetAsideOutcome>({ kind: "idle" });
  const { setAside } = props;
  const runSetAside = (run: () => Promise<string>) => {
    setAsideOutcome({ kind: "running" });
    run().then(
      (keptAs) => setAsideOutcome({ kind: "done", keptAs }),
      (error: unknown) => setAsideOutcome({ kind: "failed", error }),
    );
  };
  const asideDone = asideOutcome.kind === "done";
  const runRepair = () => {
    setOutcome({ kind: "running" });
    props.repair().then(
      (report) => setOutcome({ kind: "done", report }),
      (error: unknown) => setOutcome({ kind: "failed", error }),
    );
  };
  return (
    <main className="init-error">
      <h1>There was an unexspected error during App init</h1>
      <p className="init-error-message">{String(props.error)}</p>
      <section aria-label="Stack trace">
        {/* Focusable, so that a keyboard can scroll a trace longer than its box. */}
        {/* biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region must take focus to scroll by keys */}
        <pre className="init-error-stack" tabIndex={0}>
          {props.stackTrace}
        </pre>
      </section>
      <p className="init-error-notice">
        {`If you see this message try to repair first and if this does not help please contact ${props.supportMailAddress} and attach this screenshot.`}
      </p>
      <button
        type="button"
        className="init-error-button"
        disabled={outcome.kind === "running" || asideDone}
        onClick={runRepair}
      >
        Repair
      </button>
      <button type="button" className="init-error-button" onClick={() => props.onSendReport()}>
        Send Error Report
      </button>
      {setAside !== undefined && !asideDone && (
        <button
          type="button"
          className="init-error-button"
          disabled={asideOutcome.kind === "running"}
          onClick={() => runSetAside(setAside)}
        >
          Set Aside and Start Empty
        </button>
      )}
      {asideDone && (
        <>
          <p className="init-error-notice" role="status">
            {`The store was set aside and is kept on this device as ${asideOutcome.keptAs}. An error report now sends it. Restart to start with an empty store.`}
          </p>
          <button type="button" className="init-error-button" onClick={() => props.onRestart()}>
            Restart
          </button>
        </>
      )}
      {asideOutcome.kind === "failed" && (
        <p
          className="init-error-notice"
          role="alert"
        >{`Setting aside failed: ${String(asideOutcome.error)}`}</p>
      )}
      {outcome.kind === "failed" && (
        <p className="init-error-notice" role="alert">{`Repair failed: ${String(outcome.error)}`}</p>
      )}
      {outcome.kind === "done" && (
        <RepairDoneDialog report={outcome.report} onClose={() => setOutcome({ kind: "idle" })} />
      )}
    </main>
  );
}

function RepairDoneDialog(props: { report: RepairReport; onClose(): void }) {
  const complete = props.report.failures.length === 0;
  const title = complete ? "Success" : "Repair incomplete";
  return (
    <div className="init-error-backdrop">
      <div role="dialog" aria-modal="true" aria-label={title} className="init-error-dialog">
        <h2>{title}</h2>
        <p>{complete ? "Success! Please restart the app." : "Some tables could not be repaired."}</p>
        <ul>
          {repairSummary(props.report).map((line) => (
            <li key={line}>{line}</li>
          ))}
        </ul>
        <button type="button" className="init-error-button" onClick={props.onClose}>
          OK
        </button>
      </div>
    </div>
  );
}

/**
 * The root of the error form: the init-error screen as the first page of a stack (so the error
 * report form can open over it), with no translations and the default theme.
 */
export function InitErrorApp(props: { stack: PageStack }) {
  return (
    <div className="app-root">
      <IonApp>
        <PageStackView stack={props.stack} />
      </IonApp>
    </div>
  );
}
