import { useEffect, useRef } from "react";
import { AdContext } from "../../../context/ad-context";
import { PlayableStore } from "../../../context/store/playable-store";
import { tr } from "../../../context/tl";
import type { Playable } from "../../../entity/playable";
import { appFailures } from "../../failure-port";
import { StateMode } from "../../general/qv-state-display";
import { ToastUtils } from "../../general/toast-utils";
import { useController } from "../../use-controller";
import { DetailsController, type DetailsOpening, type DetailsPorts } from "./details-controller";

/** The app's ports of the details pages. */
const APP_PORTS: DetailsPorts = {
  follow: (playableId, onStored) => PlayableStore.get().follow(playableId, onStored),
  save: (playable) => PlayableStore.get().savePlayable(playable),
  failures: appFailures,
  toast: (key) => ToastUtils.show(tr(key)),
  ads: () => AdContext.get(),
};

/**
 * A game's or training's details page bound to its `DetailsController`: the state line to show,
 * the stored playable, whether play again and the sync line show, and the save and refusal.
 * `buttons` holds the page's buttons: the save button is disabled while it saves and then gone,
 * so the focus it had goes to the first button there once the save has ended.
 */
export function useDetailsSave(opening: DetailsOpening) {
  const [view, controller] = useController(() => new DetailsController(opening, APP_PORTS));
  const { status } = view;
  const buttons = useRef<HTMLDivElement>(null);
  const refocus = useRef(false);
  useEffect(() => {
    if (!refocus.current || status.kind === "busy") return;
    refocus.current = false;
    const focused = document.activeElement;
    // The focus moved on meanwhile (a dialog, another control): it stays there.
    if (focused !== null && focused !== document.body) return;
    buttons.current?.querySelector<HTMLButtonElement>(".qv-content-below button:not(:disabled)")?.focus();
  }, [status.kind]);
  const state =
    status.kind === "busy"
      ? StateMode.loading(tr("game.saving"))
      : status.kind === "failed"
        ? StateMode.error(tr(status.key, ...status.args))
        : StateMode.nothing();
  return {
    state,
    stored: view.stored as Playable,
    canPlayAgain: view.canPlayAgain,
    showSyncState: view.showSyncState,
    save: () => {
      refocus.current = true;
      return controller.save();
    },
    buttons,
    refuse: (key: string, args?: readonly string[]) => controller.refuse(key, args),
  };
}
