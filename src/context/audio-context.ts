import type { SoundCache, SoundPlayer } from "../platform/audio/sound-cache";
import { Logger } from "../utils/logger";

/** The folder of every sound file, relative to the app's assets. */
export const AUDIO_ROOT = "assets/audio/";
export const EFFECT_FILES = {
  arrow: "arrow_new.mp3",
  roundFast: "round_finished.wav",
  roundArrowThrow: "round_finished_arrowthrow.mp3",
  join: "join.wav",
  invalid: "invalid.wav",
  gameWin: "game_finished.wav",
} as const;
/** The highest score a round of three darts can reach; the caller has a file for 0 to this. */
export const MAX_CALLED_SCORE = 180;
const CALLER_DELAY_MS = 200;

/** Playing before `load` made the caches. */
export class AudioNotLoadedError extends Error {
  override readonly name = "AudioNotLoadedError";
  constructor() {
    super("AudioContext.load() has not run yet");
  }
}

/**
 * The file of a spoken score. The score may come from the server, so only an integer from 0 to
 * 180 ever becomes part of a path.
 */
export function callerFile(score: number): string {
  if (!Number.isInteger(score) || score < 0 || score > MAX_CALLED_SCORE) {
    throw new RangeError(`No spoken score for ${score}`);
  }
  return score <= 100
    ? `calling/number/under_100/zahlen_neutral${score}.wav`
    : `calling/number/since_100_score/Zahlenhype${score}.wav`;
}

/** One channel: at most one sound at a time, a new one stops the one before. */
class Channel {
  private player: SoundPlayer | undefined;

  constructor(readonly cache: SoundCache) {}

  async play(file: string): Promise<void> {
    this.player
      ?.stop()
      .catch((error: unknown) =>
        Logger.error("AudioContext", "Stopping a sound failed.", { exception: error }),
      );
    this.player = await this.cache.play(file);
  }
}

/**
 * The game's sounds on two channels, effects and caller, which do not stop each other. The
 * screens decide from their settings whether to call it.
 */
export class AudioContext {
  private static instance: AudioContext | undefined;
  private effects: Channel | undefined;
  private caller: Channel | undefined;

  constructor(
    private readonly makeCache: (root: string) => SoundCache,
    private readonly wait: (ms: number) => Promise<void> = (ms) =>
      new Promise((done) => setTimeout(done, ms)),
  ) {}

  static configure(makeCache: (root: string) => SoundCache): AudioContext {
    AudioContext.instance = new AudioContext(makeCache);
    return AudioContext.instance;
  }

  static get(): AudioContext {
    if (AudioContext.instance === undefined) throw new AudioNotLoadedError();
    return AudioContext.instance;
  }

  /** Makes both caches and starts preloading the six effects; does not wait for them. */
  async load(): Promise<void> {
    const effects = new Channel(this.makeCache(AUDIO_ROOT));
    this.effects = effects;
    this.caller = new Channel(this.makeCache(AUDIO_ROOT));
    for (const file of Object.values(EFFECT_FILES)) {
      effects.cache
        .preload(file)
        .catch((error: unknown) =>
          Logger.error("AudioContext", `Preloading ${file} failed.`, { exception: error }),
        );
    }
  }

  arrow(): Promise<void> {
    return this.effect(EFFECT_FILES.arrow);
  }
  roundFast(): Promise<void> {
    return this.effect(EFFECT_FILES.roundFast);
  }
  roundArrowThrow(): Promise<void> {
    return this.effect(EFFECT_FILES.roundArrowThrow);
  }
  join(): Promise<void> {
    return this.effect(EFFECT_FILES.join);
  }
  invalid(): Promise<void> {
    return this.effect(EFFECT_FILES.invalid);
  }
  gameWin(): Promise<void> {
    return this.effect(EFFECT_FILES.gameWin);
  }

  /** Speaks a round's score 200 ms after the call, on the caller channel. */
  async callingNumber(value: number): Promise<void> {
    const file = callerFile(value);
    await this.wait(CALLER_DELAY_MS);
    if (this.caller === undefined) throw new AudioNotLoadedError();
    await this.caller.play(file);
  }

  private async effect(file: string): Promise<void> {
    if (this.effects === undefined) throw new AudioNotLoadedError();
    await this.effects.play(file);
  }
}
