import "./qv-kit.css";
import { alertCircle, checkmarkCircle } from "ionicons/icons";
import { usePlatform } from "../../context/platform-context";
import { QvIcon, QvIconData } from "./qv-icon";
import { QvProgressIndicator } from "./qv-progress-indicator";

/** What a page or form is doing: nothing, loading, failed or done, with its (translated) message. */
export class StateMode {
  private constructor(
    readonly loading: boolean,
    readonly error: boolean,
    readonly success: boolean,
    readonly message: string,
  ) {}

  static nothing(): StateMode {
    return new StateMode(false, false, false, "");
  }

  static loading(message: string): StateMode {
    return new StateMode(true, false, false, message);
  }

  static error(message: string): StateMode {
    return new StateMode(false, true, false, message);
  }

  static success(message: string): StateMode {
    return new StateMode(false, false, true, message);
  }
}

/** Height of the slot a state display keeps with `reserveSpace`. */
export const RESERVED_HEIGHT = 51;

/** A spinner with the message while loading, a red box after an error, a green one after a success. */
export function QvStateDisplay(props: { mode: StateMode; reserveSpace?: boolean }) {
  const { platform } = usePlatform();
  const { mode } = props;
  if (props.reserveSpace === true && !mode.loading && !mode.error) {
    return <div className="qv-state-reserved" style={{ height: RESERVED_HEIGHT }} />;
  }
  if (mode.loading) {
    const ios = platform === "IOS";
    return (
      <div className="qv-state qv-state-loading" role="status">
        <QvProgressIndicator />
        <span
          className="qv-state-message"
          style={{
            marginLeft: ios ? 15 : 30,
            color: `var(--qv-${ios ? "secondary-3-text-color" : "secondary-2-text-color"})`,
          }}
        >
          {mode.message}
        </span>
      </div>
    );
  }
  if (mode.error || mode.success) {
    const error = mode.error;
    return (
      <div
        className={`qv-state qv-state-box ${error ? "qv-state-error" : "qv-state-success"}`}
        role={error ? "alert" : "status"}
      >
        <QvIcon
          data={QvIconData.iconData(error ? alertCircle : checkmarkCircle)}
          color={error ? "ERROR" : "SUCCESS"}
          size={30}
        />
        <span className="qv-state-message">{mode.message}</span>
      </div>
    );
  }
  return null;
}
