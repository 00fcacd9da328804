import { useEffect, useState } from "react";
import type { SyncState } from "../../../context/online/online-services";
import { ScreenServices } from "../../../context/screen-services";

/**
 * The last sync state heard while the screen is open. `readNow` takes the current state at
 * opening (the list); without it the state is unknown until the next change (the details page).
 */
export function useSyncState(readNow: boolean): SyncState | undefined {
  const source = ScreenServices.get().syncState;
  const [state, setState] = useState<SyncState | undefined>(readNow ? source.syncState : undefined);
  useEffect(() => source.addListener(setState), [source]);
  return state;
}
