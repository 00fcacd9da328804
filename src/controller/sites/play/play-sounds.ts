import { AudioContext } from "../../../context/audio-context";
import type { EffectSound } from "../game/in-game-model";

/** The app's sounds, or none before they are loaded. */
function audio(): AudioContext | undefined {
  try {
    return AudioContext.get();
  } catch {
    return undefined;
  }
}

/** A sound that cannot play is no failure of the game. */
function quiet(played: Promise<void> | undefined): void {
  played?.catch(() => undefined);
}

/** The effect and caller sounds of a play screen. */
export const playSounds = {
  effect: (sound: EffectSound) => quiet(audio()?.[sound]()),
  callScore: (score: number) => quiet(audio()?.callingNumber(score)),
};
