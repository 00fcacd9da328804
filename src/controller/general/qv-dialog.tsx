import "./qv-kit.css";
import { createContext, type ReactNode, useContext, useEffect, useId, useRef } from "react";
import { createRoot } from "react-dom/client";
import { PlatformContext, usePlatform } from "../../context/platform-context";
import { tr, upper } from "../../context/tl";

/** One button of a dialog. Without an action it closes the dialog without a result. */
export interface QvDialogOption {
  readonly text: string;
  readonly isDefault?: boolean;
  readonly isDestructive?: boolean;
  readonly onPressed?: () => void;
  /** The action closes the dialog whatever it does: the option is a way out. */
  readonly closes?: boolean;
}

/**
 * A dialog with no option that certainly closes it: in the iOS look, which ignores Escape and a
 * tap beside a dialog, it would hold the user until a reload.
 */
export class DialogWithoutWayOutError extends Error {
  override readonly name = "DialogWithoutWayOutError";

  constructor(title: string | undefined) {
    super(`The dialog "${title ?? ""}" has no option that closes it`);
  }
}

/** Whether one of the options leaves the dialog: one without an action, or one whose action closes it. */
export function hasWayOut(options: readonly QvDialogOption[]): boolean {
  return options.some((option) => option.onPressed === undefined || option.closes === true);
}

export interface QvDialogProps {
  readonly content?: ReactNode;
  readonly options: readonly QvDialogOption[];
  readonly title?: string;
  readonly text?: string;
  readonly icon?: ReactNode;
  readonly maxWidth?: number;
}

/** Closes the dialog the calling element is part of, with a result for `showDia`. */
export type CloseDialog = (result?: unknown) => void;

const DialogCloseContext = createContext<CloseDialog>(() => {});

/** The close operation of the surrounding dialog, for option actions and dialog content. */
export function useCloseDialog(): CloseDialog {
  return useContext(DialogCloseContext);
}

/**
 * A dialog: a title with an optional icon, a text or any content, and option buttons, one of which
 * at least leaves it (`DialogWithoutWayOutError` otherwise). The iOS
 * look is an iOS-style alert (labels as given, default and destructive options marked); the
 * Android and web looks a standard alert with capitalised labels in the accent colour.
 */
export function QvDialog(props: QvDialogProps) {
  if (!hasWayOut(props.options)) throw new DialogWithoutWayOutError(props.title);
  const { platform } = usePlatform();
  const close = useCloseDialog();
  const titleId = useId();
  const ios = platform === "IOS";
  const maxWidth = props.maxWidth ?? 600;
  // Beside a destructive option the focus starts on the first safe one, so Enter does not destroy.
  const destructive = props.options.some((option) => option.isDestructive === true);
  const safe = destructive ? props.options.findIndex((option) => option.isDestructive !== true) : -1;
  return (
    <div
      className={`qv-dialog ${ios ? "qv-dialog-ios" : "qv-dialog-md"}`}
      role="alertdialog"
      aria-labelledby={props.title === undefined ? undefined : titleId}
    >
      {props.title !== undefined && (
        <div className="qv-dialog-title" id={titleId}>
          {props.icon !== undefined && <span className="qv-dialog-icon">{props.icon}</span>}
          <span>{props.title}</span>
        </div>
      )}
      <div className="qv-dialog-body" style={{ maxWidth }}>
        {props.text !== undefined ? <p className="qv-dialog-text">{props.text}</p> : props.content}
      </div>
      {props.options.length > 0 && (
        <div className="qv-dialog-options">
          {props.options.map((option, index) => (
            <button
              key={option.text}
              type="button"
              data-qv-autofocus={index === safe ? "" : undefined}
              className={[
                "qv-dialog-option",
                ios && option.isDefault === true ? "qv-dialog-option-default" : "",
                option.isDestructive === true ? "qv-dialog-option-destructive" : "",
              ].join(" ")}
              onClick={() => (option.onPressed === undefined ? close(undefined) : option.onPressed())}
            >
              {ios ? option.text : upper(option.text)}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

/** A dialog with a title, a text and one "okay" option that closes it. */
QvDialog.createSimpleText = (title: string, text: string) => (
  <QvDialog
    title={title}
    text={text}
    options={[{ text: tr("global.okay"), isDefault: true, isDestructive: false }]}
  />
);

/** The same, but the one option runs `action`, which closes the dialog. */
QvDialog.createSimpleTextWithInvAction = (title: string, text: string, action: () => void) => (
  <QvDialog
    title={title}
    text={text}
    options={[
      { text: tr("global.okay"), isDefault: true, isDestructive: false, onPressed: action, closes: true },
    ]}
  />
);

/**
 * Shows a dialog over everything and resolves with the value it is closed with (undefined for an
 * option without action or, outside the iOS look, a tap beside the dialog or Escape). A dialog
 * shown with `dismissable: false` closes only by its own hand.
 */
QvDialog.showDia = <T,>(
  builder: (close: (result?: T) => void) => ReactNode,
  options: { dismissable?: boolean } = {},
): Promise<T | undefined> =>
  new Promise<T | undefined>((resolve, reject) => {
    try {
      const host = document.createElement("div");
      document.body.append(host);
      const root = createRoot(host);
      let open = true;
      const close = (result?: T) => {
        if (!open) return;
        open = false;
        root.unmount();
        host.remove();
        resolve(result);
      };
      const dismissable = (options.dismissable ?? true) && PlatformContext.get().getPlatform() !== "IOS";
      root.render(
        <DialogCloseContext.Provider value={close as CloseDialog}>
          <QvDialogFrame dismissable={dismissable} onDismiss={() => close(undefined)}>
            {builder(close)}
          </QvDialogFrame>
        </DialogCloseContext.Provider>,
      );
    } catch (error) {
      reject(error);
    }
  });

/**
 * The modal frame of every dialog: a native dialog with a backdrop, focus kept inside. Escape and
 * (when `dismissable`) a tap beside it call `onDismiss`; the frame never closes itself, so the
 * dialog leaves the screen only when its owner stops rendering it. It opens with the focus on the
 * element marked `data-qv-autofocus` (else the first control) and, when it leaves, gives the focus
 * back to the control that had it before.
 */
export function QvDialogFrame(props: {
  dismissable: boolean;
  onDismiss: () => void;
  className?: string;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDialogElement>(null);
  const { dismissable, onDismiss } = props;
  useEffect(() => {
    const dialog = ref.current;
    const opener = document.activeElement;
    if (dialog !== null && !dialog.open) dialog.showModal();
    dialog?.querySelector<HTMLElement>("[data-qv-autofocus]")?.focus();
    return () => {
      // Removed without close(), the native dialog would leave the focus on the page's body.
      if (opener instanceof HTMLElement && opener.isConnected) opener.focus();
    };
  }, []);
  // Keyboards close the dialog with Escape (the cancel event); the click is the backdrop's.
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: see above
    <dialog
      ref={ref}
      className={props.className === undefined ? "qv-dialog-frame" : `qv-dialog-frame ${props.className}`}
      onCancel={(event) => {
        event.preventDefault();
        if (dismissable) onDismiss();
      }}
      onClick={(event) => {
        // A click on the dialog element itself is a click on the backdrop around the card.
        if (event.target === ref.current && dismissable) onDismiss();
      }}
    >
      {props.children}
    </dialog>
  );
}
