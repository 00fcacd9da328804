import "./qv-kit.css";
import type { ReactNode } from "react";

/**
 * A raised card on the opposite colour; with an action the whole card is one button, named by
 * everything it shows. A control of its own (`end`) stands beside that button at the card's end,
 * never inside it, so that pressing it does not also press the card.
 */
export function QvArea(props: { children: ReactNode; onTap?: () => void; end?: ReactNode }) {
  if (props.onTap === undefined)
    return (
      <div className={props.end === undefined ? "qv-area" : "qv-area qv-area-row"}>
        {props.children}
        {props.end}
      </div>
    );
  const action = (
    <button type="button" className="qv-area qv-area-action" onClick={props.onTap}>
      {props.children}
    </button>
  );
  if (props.end === undefined) return action;
  return (
    <div className="qv-area qv-area-row">
      {action}
      {props.end}
    </div>
  );
}
