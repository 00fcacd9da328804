import { useEffect, useRef, useState } from "react";
import { AdContext } from "../../../context/ad-context";
import { onlineServices } from "../../../context/online-services";
import { type PlayableListener, PlayableStore } from "../../../context/playable-store";
import { tr } from "../../../context/tl";
import type { Playable } from "../../../entity/playable";
import { Training } from "../../../entity/training";
import { StateMode } from "../../general/qv-state-display";
import { ToastUtils } from "../../general/toast-utils";
import { saveOnDetailsPage } from "./details-save";

/** How a details page follows and saves its playable. */
export interface DetailsSaveOptions {
  /** The page's name, under which a failed save is reported. */
  readonly page: string;
  /** The playable shown; read at each use, so that it may be replaced. */
  readonly playable: () => Playable;
  /** The page follows the stored playable from its opening (opened from a list). */
  readonly showSyncState: boolean;
  /** Called with the playable each time it has been stored. */
  readonly onStored: (stored: Playable) => void;
  readonly initialState?: StateMode;
}

/**
 * The save of a game's or training's details page with what it changes on the page: the state
 * line, the play-again button (shown once the page saved the playable), the sync line, and the
 * one playable listener the page holds, removed when the page closes.
 */
export function useDetailsSave(options: DetailsSaveOptions) {
  const { page, playable, onStored } = options;
  const [state, setState] = useState(options.initialState ?? StateMode.nothing());
  const [canPlayAgain, setCanPlayAgain] = useState(false);
  const [showSyncState, setShowSyncState] = useState(options.showSyncState);
  const listener = useRef<PlayableListener | undefined>(undefined);

  const follow = (onSaved?: () => void) => {
    const players = PlayableStore.get();
    if (listener.current !== undefined) players.removePlayableListener(listener.current);
    listener.current = {
      playableId: playable().id,
      onPlayableChanged: (stored) => {
        onStored(stored);
        onSaved?.();
      },
    };
    players.playableListeners.push(listener.current);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: one listener per page, removed when it closes
  useEffect(() => {
    if (options.showSyncState) follow();
    return () => {
      if (listener.current !== undefined) PlayableStore.get().removePlayableListener(listener.current);
    };
  }, []);

  /** A failed save is not shown as done: the playable stays running, the error shows and save stays. */
  const save = (): Promise<boolean> => {
    const shown = playable();
    setState(StateMode.loading(tr("game.saving")));
    follow(() => setCanPlayAgain(true));
    return saveOnDetailsPage(shown, {
      save: () => PlayableStore.get().savePlayable(shown),
      saved: () => {
        setState(StateMode.nothing());
        setShowSyncState(true);
        ToastUtils.show(tr(shown instanceof Training ? "trainingDetails.saveSuccess" : "game.saveSuccess"));
      },
      failed: async (error) => {
        setCanPlayAgain(false);
        const stack = error instanceof Error ? (error.stack ?? "") : "";
        const key = await onlineServices().errors.handleUnknownError(error, stack, page);
        setState(StateMode.error(tr(key)));
      },
      ads: () => AdContext.get(),
    });
  };

  return { state, setState, canPlayAgain, showSyncState, save };
}
