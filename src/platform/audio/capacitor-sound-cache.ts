/*
 * Plays sounds by asset id after loading them, keeping the load promise per file so that repeated
 * calls share one plugin load.
 */
import type { NativeAudio } from "@capacitor-community/native-audio";
import type { SoundCache, SoundPlayer } from "./sound-cache";

type NativeAudioCalls = Pick<NativeAudio, "preload" | "play" | "stop">;

/** Phone sounds through the native-audio plugin; a file's path under the folder is its asset id. */
export class CapacitorSoundCache implements SoundCache {
  private readonly loaded = new Map<string, Promise<void>>();

  constructor(
    private readonly root: string,
    private readonly plugin: NativeAudioCalls,
  ) {}

  preload(file: string): Promise<void> {
    let loading = this.loaded.get(file);
    if (loading === undefined) {
      loading = this.plugin.preload({ assetId: file, assetPath: `public/${this.root}${file}` });
      // A failed load is forgotten so that the next call tries again; the caller still receives
      // the rejection through `loading`. The callback runs asynchronously, hence after the `set`
      // below.
      loading.catch(() => this.loaded.delete(file));
      this.loaded.set(file, loading);
    }
    return loading;
  }

  async play(file: string): Promise<SoundPlayer> {
    await this.preload(file);
    await this.plugin.play({ assetId: file });
    return { stop: () => this.plugin.stop({ assetId: file }) };
  }
}
