import type { Argb } from "../../utils/color-utils";
import { QvButton } from "../general/qv-button";

export interface BoardKeyProps {
  readonly label: string;
  readonly weight: number;
  readonly fontSize: number;
  readonly onPressed: () => void;
  readonly color: Argb;
  readonly fontColor?: Argb;
  /** Pressed colours of an ordinary key; absent for the keys with the button's own pressed look. */
  readonly pressedBackground?: Argb;
  readonly pressedForeground?: Argb;
  readonly enabled?: boolean;
  /** The on state of a toggle key (DOUBLE, TRIPLE); absent for the keys that only act. */
  readonly pressed?: boolean;
  /** An icon in place of the label; the label stays the accessible name. */
  readonly child?: React.ReactNode;
}

/** One key of an input board: a flat secondary button filling its row's height. */
export function BoardKey(props: BoardKeyProps) {
  return (
    <div className="qv-board-cell" style={{ flexGrow: props.weight }}>
      <QvButton
        mode="SECONDARY"
        text={props.child === undefined ? props.label : undefined}
        child={props.child}
        ariaLabel={props.label}
        noBold
        infHeight
        color={props.color}
        fontColor={props.fontColor}
        fontSize={props.fontSize}
        enabled={props.enabled ?? true}
        ariaPressed={props.pressed}
        onTouchBackground={props.pressedBackground}
        onTouchForeground={props.pressedForeground}
        onPressed={props.onPressed}
        pressOnLift
      />
    </div>
  );
}

/** A blank cell the size of a key. */
export function BoardGap({ weight }: { readonly weight: number }) {
  return <div className="qv-board-cell" style={{ flexGrow: weight }} />;
}
