import { useState } from "react";
import { DimensionContext } from "../../context/dimension-context";
import { tr } from "../../context/tl";
import { QvButton } from "../general/qv-button";
import { QvContent } from "../general/qv-content";
import { QvScaffold } from "../general/qv-scaffold";
import { QvStateDisplay, StateMode } from "../general/qv-state-display";

/**
 * Shown instead of the app while another tab or window holds the store: at the start of this
 * page ("elsewhere"), or after this page let it go to another one ("letGo"). Its one button asks
 * for the store; the app starts here once the other page has let it go.
 */
export function StoreElsewhereSite(props: { kind: "elsewhere" | "letGo"; onUseHere: () => void }) {
  const [asked, setAsked] = useState(false);
  return (
    <QvScaffold
      title={tr("storeElsewhere.title")}
      showBack={false}
      showMenu={false}
      webMaxWidth={DimensionContext.DEFAULT_WEB_WIDTH}
      body={
        <QvContent
          expanded
          padded
          main={
            <p className="qv-desc">
              {tr(props.kind === "elsewhere" ? "storeElsewhere.openElsewhere" : "storeElsewhere.letGo")}
            </p>
          }
          below={[
            <QvStateDisplay
              key="state"
              mode={asked ? StateMode.loading(tr("storeElsewhere.waiting")) : StateMode.nothing()}
              reserveSpace
            />,
            <QvButton
              key="button"
              mode="PRIMARY"
              text={tr("storeElsewhere.useHere")}
              enabled={!asked}
              onPressed={() => {
                setAsked(true);
                props.onUseHere();
              }}
            />,
          ]}
        />
      }
    />
  );
}
