import "./qv-kit.css";
import type { ReactNode } from "react";

/**
 * A raised card on the opposite colour; with an action the whole card is one button, named by
 * everything it shows.
 */
export function QvArea(props: { children: ReactNode; onTap?: () => void }) {
  if (props.onTap === undefined) return <div className="qv-area">{props.children}</div>;
  return (
    <button type="button" className="qv-area qv-area-action" onClick={props.onTap}>
      {props.children}
    </button>
  );
}
