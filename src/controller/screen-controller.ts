/**
 * The model under a screen with async work: its state is one immutable snapshot, replaced (never
 * changed) by `publish`; the screen reads it through `useController`, which subscribes. Ports
 * hand the controller everything outside it, so tests drive it without a browser.
 */
export abstract class ScreenController<S> {
  private readonly listeners = new Set<() => void>();
  private current: S;
  /** False once the screen is gone: late answers of async work are dropped. */
  private active = true;

  protected constructor(initial: S) {
    this.current = initial;
  }

  /** The state to draw; a new object after every change. */
  get snapshot(): S {
    return this.current;
  }

  /** Hears every new snapshot; returns the unsubscribe. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Called when the screen shows the controller; the returned function is called when it leaves. */
  activate(): () => void {
    this.active = true;
    return () => {
      this.active = false;
      this.deactivated();
    };
  }

  /** Whether the screen still shows the controller. */
  protected get isActive(): boolean {
    return this.active;
  }

  /** What the controller stops when its screen leaves (timers); nothing by default. */
  protected deactivated(): void {}

  /** Replaces the snapshot and tells the subscribers; ignored once the screen has left. */
  protected publish(next: S): void {
    if (!this.active || next === this.current) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }
}
