/** A sound that is playing (or has played) and can be stopped. */
export interface SoundPlayer {
  stop(): Promise<void>;
}

/** Sound files under one asset folder, loaded on demand or in advance. */
export interface SoundCache {
  /** Loads `file` (relative to the folder) so that its first play starts at once. */
  preload(file: string): Promise<void>;
  /** Plays `file` on a new player, loading it first when needed; resolves once it has started. */
  play(file: string): Promise<SoundPlayer>;
}
