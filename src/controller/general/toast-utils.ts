import { ThemeContext } from "../../context/theme-context";
import { ColorUtils } from "../../utils/color-utils";

/** Shows one short message; the phone shells plug in their platform toast. */
export type ToastPresenter = (message: string) => Promise<void>;

/** How long a toast stays on the web and on iOS. */
export const TOAST_MILLIS = 4000;

/** The web toast: centred below the page bar, no close button, in the page's colour on the theme's second text colour. */
const webToast: ToastPresenter = async (message) => {
  const toast = document.createElement("div");
  toast.setAttribute("role", "status");
  toast.className = "qv-toast";
  toast.textContent = message;
  const { theme } = ThemeContext.get();
  toast.style.background = ColorUtils.toHex(theme.SECONDARY_2_TEXT_COLOR);
  toast.style.color = ColorUtils.toHex(theme.OPPOSITE);
  document.body.append(toast);
  setTimeout(() => toast.remove(), TOAST_MILLIS);
};

/** Short messages over the screen, clear of its controls. */
export class ToastUtils {
  private static presenter: ToastPresenter = webToast;

  static setPresenter(presenter: ToastPresenter): void {
    ToastUtils.presenter = presenter;
  }

  /** Shows `message` and returns at once; a failing platform toast is only logged. */
  static show(message: string): void {
    ToastUtils.presenter(message).catch((error: unknown) =>
      console.warn("The toast could not be shown", error),
    );
  }
}
