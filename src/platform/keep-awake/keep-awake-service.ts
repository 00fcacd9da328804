/** Keeps the screen on while a game is played. */
export interface KeepAwakeService {
  setKeepAwake(on: boolean): Promise<void>;
}
