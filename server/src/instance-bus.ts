import type { LiveKind, LiveMove } from "./server-store";

/** Whose sockets a frame is for: every verified one, those of logged-in devices, devices, or players. */
export type FrameTarget =
  { all: true } | { loggedIn: true } | { devices: string[] } | { players: string[]; exceptDevice?: string };

/** What one instance tells the others that share its store. */
export type BusMessage =
  /** A frame for sockets, which may be held by any instance. */
  | { kind: "frame"; to: FrameTarget; text: string }
  /**
   * A live record was stored or dropped: instances holding it read it again, or, for a move
   * stored beside its game's record, apply the move when they hold the game as it was before.
   */
  | { kind: "live"; live: LiveKind; id: string; move?: LiveMove }
  | PresenceNews;

/**
 * Players who came online or went offline on an instance (through its own sockets). With `all`,
 * `online` and the messages sent with it list every player online there, at a steady pace.
 */
export interface PresenceNews {
  kind: "presence";
  instance: string;
  online: string[];
  offline: string[];
  all: boolean;
}

/** The channel between the instances on one store; one instance alone has none. */
export interface InstanceBus {
  /** Sends to every other instance, in the order published. */
  publish(message: BusMessage): void;
  /** Told of every message of another instance. */
  onMessage: (message: BusMessage) => void;
  close(): Promise<void>;
}
