/*
 * Both buttons go through one step function, which clamps the new count, stores it and then
 * reports it; the parent hears of changes, not of the initial value.
 */
import "./qv-kit.css";
import { chevronBack, chevronForward } from "ionicons/icons";
import { useState } from "react";
import { tr } from "../../context/tl";
import { QvIcon, QvIconData } from "./qv-icon";

/** A number stepper, bounded where `min` or `max` is given; it keeps its count for as long as it is shown. */
export function QvCounter(props: {
  initial: number;
  onChanged: (count: number) => void;
  label: string;
  min?: number;
  max?: number;
}) {
  // `initial` counts on the first render only; a later value of the prop is ignored until the
  // element is mounted anew.
  const [count, setCount] = useState(props.initial);
  const step = (by: number) => {
    // The upper bound is applied last, so `max` wins if `min` exceeds it.
    const next = Math.min(
      props.max ?? Number.POSITIVE_INFINITY,
      Math.max(props.min ?? Number.NEGATIVE_INFINITY, count + by),
    );
    // With `max` 10, a step up from 10 clamps back to 10 and reports nothing.
    if (next === count) return;
    setCount(next);
    props.onChanged(next);
  };
  return (
    <fieldset className="qv-counter" aria-label={props.label}>
      <button
        type="button"
        className="qv-icon-button"
        aria-label={tr("global.decrease")}
        onClick={() => step(-1)}
      >
        <QvIcon data={QvIconData.iconData(chevronBack)} color="SECONDARY_2_TEXT_COLOR" size={40} />
      </button>
      <output className="qv-counter-value" aria-live="polite">
        {count}
      </output>
      <button
        type="button"
        className="qv-icon-button"
        aria-label={tr("global.increase")}
        onClick={() => step(1)}
      >
        <QvIcon data={QvIconData.iconData(chevronForward)} color="SECONDARY_2_TEXT_COLOR" size={40} />
      </button>
    </fieldset>
  );
}
