import { memo } from "react";

/**
 * A screen's one polite announcement, unseen: a screen reader says `text` whenever it changes,
 * after what it is saying. Drawn again only when the text changes.
 */
export const QvLiveLine = memo(function QvLiveLine(props: { readonly text: string }) {
  return (
    <div className="qv-visually-hidden" role="status" aria-atomic="true">
      {props.text}
    </div>
  );
});
