import "./qv-kit.css";
import { type CSSProperties, type ReactNode, useRef, useState } from "react";
import { usePlatform } from "../../context/platform-context";
import { useTheme } from "../../context/theme-context";
import { upper } from "../../context/tl";
import type { Argb } from "../../utils/color-utils";
import { ColorUtils } from "../../utils/color-utils";
import { type AutoSizeGroup, useFitFontSize } from "./qv-auto-size";
import {
  BUTTON_FONT_SIZE,
  BUTTON_HEIGHT,
  type ButtonLook,
  type ButtonMode,
  type ButtonSize,
  buttonLook,
} from "./qv-button-style";
import { ToastUtils } from "./toast-utils";
import { useLatest } from "./use-latest";

export type { ButtonMode, ButtonSize } from "./qv-button-style";

export interface QvButtonProps {
  readonly mode: ButtonMode;
  readonly onPressed: (() => void) | undefined;
  readonly text?: string;
  readonly child?: ReactNode;
  readonly enabled?: boolean;
  readonly buttonSize?: ButtonSize;
  /** The button's least width; it grows to fit its label. Without it the button fills its row. */
  readonly manualWidth?: number;
  readonly infHeight?: boolean;
  readonly color?: Argb;
  readonly fontColor?: Argb;
  readonly fontSize?: number;
  readonly noBold?: boolean;
  readonly autoSizeGroup?: AutoSizeGroup;
  readonly disabledTooltip?: string;
  readonly onTouchBackground?: Argb;
  readonly onTouchForeground?: Argb;
  /** The accessible name when the content is not a text (a key, a tile). */
  readonly ariaLabel?: string;
  /** For toggle-like buttons (chooser options): whether this one is the chosen. */
  readonly ariaPressed?: boolean;
  /**
   * A touch presses the button as the finger lifts on it, instead of with the click that the
   * browser makes only once it has recognised the tap: for keys that stay where they are.
   */
  readonly pressOnLift?: boolean;
}

/** The fields a button keeps from its first build; a new `key` shows new ones. */
type Kept = Pick<
  QvButtonProps,
  | "child"
  | "text"
  | "mode"
  | "manualWidth"
  | "buttonSize"
  | "color"
  | "infHeight"
  | "fontColor"
  | "autoSizeGroup"
  | "noBold"
  | "pressOnLift"
>;

/**
 * The button's colours at rest and under the pointer as custom properties, which the kit's CSS
 * picks by the button's `data-pressed` and `data-hovered`: a press or a hover changes only those
 * attributes, so the button is not drawn again for it.
 */
function pointerLookVariables(
  rest: ButtonLook,
  under: { pressed: ButtonLook; hovered: ButtonLook; hoveredPressed: ButtonLook },
): CSSProperties {
  const variables: Record<string, string> = {};
  const set = (suffix: string, look: ButtonLook) => {
    variables[`--qv-button-background${suffix}`] = ColorUtils.toCss(look.background);
    variables[`--qv-button-foreground${suffix}`] = ColorUtils.toCss(look.foreground);
  };
  set("", rest);
  set("-pressed", under.pressed);
  set("-hovered", under.hovered);
  set("-hovered-pressed", under.hoveredPressed);
  return variables;
}

/**
 * The app's button in the Android, iOS or web look. Label, mode and size are taken from the first
 * build; enabled state, font size and colours from every build, so a toggle key keeps its element
 * (and the focus) when its colour changes. A press always
 * runs the action of the latest build, so a screen's fresh closure is never lost.
 */
export function QvButton(props: QvButtonProps) {
  const [kept] = useState<Kept>(() => ({ ...props }));
  const latest = useLatest(props);
  const { platform: look } = usePlatform();
  const theme = useTheme();
  const labelRef = useRef<HTMLSpanElement>(null);
  /** Where the button was when the touch on it began; none without a touch that may press it. */
  const touchedBox = useRef<DOMRect | undefined>(undefined);

  const enabled = props.enabled ?? true;
  const size = kept.buttonSize ?? "BIG";
  const text = kept.text ?? "";
  const fontSize = useFitFontSize(
    labelRef,
    props.fontSize ?? BUTTON_FONT_SIZE[size],
    text,
    kept.autoSizeGroup,
  );
  const lookOf = (pointer: { pressed: boolean; hovered: boolean }) =>
    buttonLook(theme, {
      look,
      mode: kept.mode,
      enabled,
      pressed: pointer.pressed && (enabled || look !== "ANDROID"),
      hovered: pointer.hovered,
      color: props.color,
      fontColor: props.fontColor,
      onTouchBackground: props.onTouchBackground,
      onTouchForeground: props.onTouchForeground,
      noBold: kept.noBold,
    });
  const colors = lookOf({ pressed: false, hovered: false });

  const press = () => {
    const current = latest.current;
    if (current.enabled ?? true) {
      current.onPressed?.();
    } else if (look === "ANDROID" && current.disabledTooltip !== undefined) {
      ToastUtils.show(current.disabledTooltip);
    }
  };

  const content =
    kept.child !== undefined ? (
      // A child's texts and icons take the button's label colour unless they set their own.
      <span className="qv-button-child" style={{ opacity: colors.opacity }}>
        {kept.child}
      </span>
    ) : (
      <span
        ref={labelRef}
        className="qv-button-label"
        style={{
          fontSize,
          fontWeight: colors.weight,
          opacity: colors.opacity,
        }}
      >
        {colors.upperCase ? upper(text) : text}
      </span>
    );
  const box: CSSProperties = {
    width: kept.manualWidth === undefined ? "100%" : "fit-content",
    minWidth: kept.manualWidth,
    height: kept.infHeight === true ? "100%" : BUTTON_HEIGHT[size],
  };
  const name = props.ariaLabel ?? (kept.child === undefined ? text : undefined);

  // The iOS look is drawn by the kit's CSS too: Ionic's button moves the ARIA attributes of its
  // host into its shadow root, which loses the toggle and disabled states of chooser options.
  return (
    <button
      type="button"
      className={`qv-button qv-button-${look.toLowerCase()}`}
      aria-label={name}
      aria-disabled={!enabled}
      aria-pressed={props.ariaPressed}
      style={{
        ...box,
        ...pointerLookVariables(colors, {
          pressed: lookOf({ pressed: true, hovered: false }),
          hovered: lookOf({ pressed: false, hovered: true }),
          hoveredPressed: lookOf({ pressed: true, hovered: true }),
        }),
        cursor: look === "WEB" ? "pointer" : undefined,
      }}
      onPointerDown={(event) => {
        if (look !== "IOS" && (latest.current.enabled ?? true)) event.currentTarget.dataset.pressed = "";
      }}
      onPointerUp={(event) => delete event.currentTarget.dataset.pressed}
      onPointerLeave={(event) => {
        delete event.currentTarget.dataset.pressed;
        delete event.currentTarget.dataset.hovered;
      }}
      onPointerEnter={(event) => {
        if (look === "WEB" && event.pointerType === "mouse" && (latest.current.enabled ?? true))
          event.currentTarget.dataset.hovered = "";
      }}
      onTouchStart={(event) => {
        touchedBox.current =
          kept.pressOnLift === true && event.touches.length === 1
            ? event.currentTarget.getBoundingClientRect()
            : undefined;
      }}
      onTouchCancel={() => {
        touchedBox.current = undefined;
      }}
      onTouchEnd={(event) => {
        const box = touchedBox.current;
        touchedBox.current = undefined;
        const lifted = event.changedTouches[0];
        if (box === undefined || lifted === undefined || event.touches.length > 0) return;
        const onButton =
          lifted.clientX >= box.left &&
          lifted.clientX <= box.right &&
          lifted.clientY >= box.top &&
          lifted.clientY <= box.bottom;
        if (!onButton) return;
        // No click follows a touch whose end is taken: the press is made here, once.
        event.preventDefault();
        press();
      }}
      onClick={press}
    >
      {content}
    </button>
  );
}
