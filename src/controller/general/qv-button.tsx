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
>;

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
  const [pressed, setPressed] = useState(false);
  const [hovered, setHovered] = useState(false);
  const labelRef = useRef<HTMLSpanElement>(null);

  const enabled = props.enabled ?? true;
  const size = kept.buttonSize ?? "BIG";
  const text = kept.text ?? "";
  const fontSize = useFitFontSize(
    labelRef,
    props.fontSize ?? BUTTON_FONT_SIZE[size],
    text,
    kept.autoSizeGroup,
  );
  const colors = buttonLook(theme, {
    look,
    mode: kept.mode,
    enabled,
    pressed: pressed && (enabled || look !== "ANDROID"),
    hovered,
    color: props.color,
    fontColor: props.fontColor,
    onTouchBackground: props.onTouchBackground,
    onTouchForeground: props.onTouchForeground,
    noBold: kept.noBold,
  });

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
      <span
        className="qv-button-child"
        style={{ color: ColorUtils.toCss(colors.foreground), opacity: colors.opacity }}
      >
        {kept.child}
      </span>
    ) : (
      <span
        ref={labelRef}
        className="qv-button-label"
        style={{
          fontSize,
          fontWeight: colors.weight,
          color: ColorUtils.toCss(colors.foreground),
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
        background: ColorUtils.toCss(colors.background),
        cursor: look === "WEB" ? "pointer" : undefined,
      }}
      onPointerDown={() => {
        if (look !== "IOS" && (latest.current.enabled ?? true)) setPressed(true);
      }}
      onPointerUp={() => setPressed(false)}
      onPointerLeave={() => {
        setPressed(false);
        setHovered(false);
      }}
      onPointerEnter={(event) => {
        if (look === "WEB" && event.pointerType === "mouse" && (latest.current.enabled ?? true))
          setHovered(true);
      }}
      onClick={press}
    >
      {content}
    </button>
  );
}
