import type { ToastPlugin } from "@capacitor/toast";

/**
 * The phone's own short messages through the Toast plugin, as a presenter for `ToastUtils` (the
 * web build keeps the kit's own toast).
 */
export function capacitorToast(plugin: Pick<ToastPlugin, "show">): (message: string) => Promise<void> {
  return (message) => plugin.show({ text: message, duration: "long", position: "bottom" });
}
