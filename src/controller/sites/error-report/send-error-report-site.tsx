/*
 * Shows the form for a matching ID and carries one upload from the button press to its result. The
 * typed ID sits in a ref and the progress in one `StateMode`, which decides both the line shown
 * and whether the field and button work. A press validates the form, sets the loading state and
 * then puts the result of `sendErrorReport` in its place. Messages stay translation keys in that
 * state and are translated while rendering.
 */
import "./send-error-report.css";
import { useEffect, useRef, useState } from "react";
import { DimensionContext } from "../../../context/dimension-context";
import { onlineServices } from "../../../context/online/online-services";
import { ScreenServices } from "../../../context/screen-services";
import { tr } from "../../../context/tl";
import { ValidationContext } from "../../../context/validation-context";
import { Logger } from "../../../utils/logger";
import { QvButton } from "../../general/qv-button";
import { QvContent } from "../../general/qv-content";
import { QvDialog } from "../../general/qv-dialog";
import { QvScaffold } from "../../general/qv-scaffold";
import { QvStateDisplay, StateMode } from "../../general/qv-state-display";
import { QvTextfield } from "../../general/qv-textfield";
import { formEnabled, sendErrorReport } from "./error-report-model";

/**
 * Both the text field and the `validate` call take this name, so the two have to stay the same.
 */
const FORM = "errorReport";

/** The state with its message key translated. */
function translated(mode: StateMode): StateMode {
  // The kind of state is kept and only its message replaced; a state with none of the three flags
  // goes back as it is, without a lookup.
  if (mode.loading) return StateMode.loading(tr(mode.message));
  if (mode.error) return StateMode.error(tr(mode.message));
  if (mode.success) return StateMode.success(tr(mode.message));
  return mode;
}

/**
 * The form that uploads an error report under a four-character matching ID. In the start-up
 * error mode (`initError`) its own labels are fixed English texts, since the translations may be
 * what failed, and it shows only the ID field, what is sent and the send button.
 */
export function SendErrorReportSite(props: { initError: boolean }) {
  const { initError } = props;
  // A ref, so typing causes no render here; the upload reads the latest text from it when the
  // button is pressed.
  const matchingId = useRef("");
  const [mode, setMode] = useState(StateMode.nothing());

  useEffect(() => {
    if (initError) return undefined;
    // Shown from the next frame, so that a page that is gone again at once shows no notice.
    const frame = requestAnimationFrame(() => {
      QvDialog.showDia(() =>
        QvDialog.createSimpleText(
          tr("sendErrorReport.onlyAfterCallTitle"),
          tr("sendErrorReport.onlyAfterCallDesc"),
        ),
      ).catch((error: unknown) =>
        Logger.error("SendErrorReportSite", "The notice could not be shown.", { exception: error }),
      );
    });
    // Stops a notice whose frame has not come yet; one already shown is not closed by this.
    return () => cancelAnimationFrame(frame);
  }, [initError]);

  const send = async () => {
    // An invalid form ends here with the mode unchanged, so the user can correct the ID and press
    // again.
    if (!ValidationContext.get().validate(FORM)) return;
    setMode(StateMode.loading("sendErrorReport.sending"));
    const errors = onlineServices().errors;
    // The result replaces the loading state: an error enables the form again, while a success
    // keeps it disabled, so a report that was sent is not sent twice from the same form.
    setMode(
      await sendErrorReport(
        ScreenServices.get().errorReports,
        matchingId.current,
        (failure, stack, page, action) => errors.handleUnknownError(failure, stack, page, action),
      ),
    );
  };

  const enabled = formEnabled(mode);
  const shown = translated(mode);
  return (
    <QvScaffold
      title={initError ? "Error Report" : tr("sendErrorReport.title")}
      prevPageTitle={initError ? "" : tr("settings.title")}
      webMaxWidth={DimensionContext.DEFAULT_WEB_WIDTH}
      body={
        <QvContent
          padded
          expanded
          main={
            <div className="error-report-form">
              <QvTextfield
                formName={FORM}
                label={initError ? "Matching ID" : tr("sendErrorReport.matchingId")}
                text={matchingId.current}
                onChanged={(text) => {
                  matchingId.current = text;
                }}
                req=""
                min={4}
                minMsg=""
                max={4}
                enabled={enabled}
              />
              <p className="error-report-contents">
                {initError
                  ? "The report is a copy of the app's database file in which every password and session is emptied. Nothing else is sent."
                  : tr("sendErrorReport.contents")}
              </p>
            </div>
          }
          below={[
            <QvStateDisplay key="state" mode={shown} />,
            ...(initError
              ? []
              : [
                  <p key="volume" className="error-report-volume">
                    {tr("sendErrorReport.dataVolume")}
                  </p>,
                ]),
            <QvButton
              key="send"
              mode="PRIMARY"
              text={initError ? "Send Error Report" : tr("sendErrorReport.send")}
              enabled={enabled}
              onPressed={() => {
                // A failed upload already comes back as an error state, so this catches what
                // rejects outside that, such as the error handler itself.
                send().catch((error: unknown) =>
                  Logger.error("SendErrorReportSite", "The report could not be sent.", { exception: error }),
                );
              }}
            />,
          ]}
        />
      }
    />
  );
}
