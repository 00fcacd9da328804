import type { SoundCache, SoundPlayer } from "./sound-cache";

/** Browser sounds: each file fetched once into a blob address and played on a new audio element. */
export class WebSoundCache implements SoundCache {
  private readonly loaded = new Map<string, Promise<string>>();

  constructor(
    private readonly root: string,
    private readonly fetchFile: (url: string) => Promise<Response> = (url) => fetch(url),
  ) {}

  preload(file: string): Promise<void> {
    return this.address(file).then(() => undefined);
  }

  async play(file: string): Promise<SoundPlayer> {
    const audio = new Audio(await this.address(file));
    await audio.play();
    return {
      stop: async () => {
        audio.pause();
        audio.currentTime = 0;
      },
    };
  }

  private address(file: string): Promise<string> {
    let address = this.loaded.get(file);
    if (address === undefined) {
      address = this.fetchFile(this.root + file).then(async (response) => {
        if (!response.ok) throw new Error(`The sound ${file} could not be loaded (${response.status})`);
        return URL.createObjectURL(await response.blob());
      });
      // A failed load is tried again at the next play.
      address.catch(() => this.loaded.delete(file));
      this.loaded.set(file, address);
    }
    return address;
  }
}
