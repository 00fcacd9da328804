import "./qv-kit.css";
import type { ReactNode } from "react";
import { QvProgressIndicator } from "./qv-progress-indicator";
import { QvTexts } from "./qv-text";

/** A list: a spinner while the items are undefined, the empty text for no items, else the items. */
export function QvList<T>(props: {
  items: readonly T[] | undefined;
  padded?: boolean;
  emptyText: string;
  itemBuilder: (item: T, index: number) => ReactNode;
  label?: string;
}) {
  if (props.items === undefined) {
    return (
      <div className="qv-list-center">
        <QvProgressIndicator />
      </div>
    );
  }
  if (props.items.length === 0) return <div className="qv-list-center">{QvTexts.empty(props.emptyText)}</div>;
  return (
    <ul className={`qv-list${props.padded === true ? " qv-list-padded" : ""}`} aria-label={props.label}>
      {props.items.map((item, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: items carry no identity the list could know
        <li key={index}>{props.itemBuilder(item, index)}</li>
      ))}
    </ul>
  );
}
