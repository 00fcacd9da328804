import type { SoundCache, SoundPlayer } from "./sound-cache";

/** Records what was loaded, played and stopped (tests); files in `missing` fail to load. */
export class MemorySoundCache implements SoundCache {
  readonly events: string[] = [];

  constructor(private readonly missing: ReadonlySet<string> = new Set()) {}

  async preload(file: string): Promise<void> {
    this.events.push(`preload ${file}`);
    if (this.missing.has(file)) throw new Error(`no sound ${file}`);
  }

  async play(file: string): Promise<SoundPlayer> {
    if (this.missing.has(file)) throw new Error(`no sound ${file}`);
    this.events.push(`play ${file}`);
    return {
      stop: async () => {
        this.events.push(`stop ${file}`);
      },
    };
  }
}
