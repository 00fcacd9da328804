import { IonIcon } from "@ionic/react";
import { usePlatform } from "../../context/platform-context";
import { type QvColor, qvColorCss } from "./qv-color";
import { QvImage } from "./qv-image";

/** A toolkit icon (an ionicons SVG) or the path of a picture among the app's assets. */
export type QvIconData =
  { readonly kind: "icon"; readonly icon: string } | { readonly kind: "image"; readonly path: string };

export const QvIconData = {
  iconData: (icon: string): QvIconData => ({ kind: "icon", icon }),
  qvImage: (path: string): QvIconData => ({ kind: "image", path }),
};

export interface QvIconProps {
  readonly data: QvIconData;
  readonly color?: QvColor;
  readonly size?: number;
  /** Page-bar icon: white in the Android look, the second text colour elsewhere. */
  readonly menu?: boolean;
  /** Dialog icon: the main text colour. */
  readonly dialog?: boolean;
  /** Board keys size and colour their icons by class from the board's style sheet. */
  readonly className?: string;
}

/** The colour and size an icon is drawn at in a look. */
export function iconLook(
  props: Pick<QvIconProps, "color" | "size" | "menu" | "dialog">,
  android: boolean,
): { color: QvColor | undefined; size: number | undefined } {
  if (props.menu === true) {
    return { color: android ? "PRIMARY_TEXT_COLOR" : "SECONDARY_2_TEXT_COLOR", size: props.size ?? 32 };
  }
  if (props.dialog === true) return { color: "SECONDARY_TEXT_COLOR", size: props.size ?? 32 };
  return { color: props.color, size: props.size };
}

export function QvIcon(props: QvIconProps) {
  const { platform } = usePlatform();
  const { color, size } = iconLook(props, platform === "ANDROID");
  if (props.data.kind === "image")
    return <QvImage path={props.data.path} color={color} width={size} height={size} />;
  return (
    <IonIcon
      icon={props.data.icon}
      aria-hidden="true"
      className={props.className}
      style={{ color: color === undefined ? undefined : qvColorCss(color), fontSize: size }}
    />
  );
}

QvIcon.dynamic = (data: QvIconData, color: QvColor, size: number) => (
  <QvIcon data={data} color={color} size={size} />
);
QvIcon.dialog = (data: QvIconData) => <QvIcon data={data} dialog />;
QvIcon.menu = (data: QvIconData) => <QvIcon data={data} menu />;
