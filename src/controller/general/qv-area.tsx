import "./qv-kit.css";
import type { ReactNode } from "react";

/** A raised card on the opposite colour; with an action the whole card is one button. */
export function QvArea(props: { children: ReactNode; onTap?: () => void; label?: string }) {
  if (props.onTap === undefined) return <div className="qv-area">{props.children}</div>;
  return (
    <button type="button" className="qv-area qv-area-action" aria-label={props.label} onClick={props.onTap}>
      {props.children}
    </button>
  );
}
