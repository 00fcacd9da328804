import "./qv-kit.css";
import type { ReactNode } from "react";

/** A page body: the main element, then the elements below it with gaps of 8. */
export function QvContent(props: {
  main: ReactNode;
  below?: readonly ReactNode[];
  padded?: boolean;
  expanded?: boolean;
}) {
  const below = props.below ?? [];
  return (
    <div className={`qv-content${props.expanded === true ? " qv-content-expanded" : ""}`}>
      <div className="qv-content-main" style={{ padding: props.padded === true ? 8 : 0 }}>
        {props.main}
      </div>
      {below.length > 0 && (
        <div className="qv-content-below">
          {below.map((element, index) => (
            // The elements below are a fixed row of a screen; their order is their identity.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            <div key={index}>{element}</div>
          ))}
        </div>
      )}
    </div>
  );
}
