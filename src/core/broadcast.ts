/**
 * A multi-listener event channel. A listener receives only the values
 * published after it subscribed, each in a later microtask and in publication
 * order; once unsubscribed it receives nothing more, not even values that
 * were published before and are still on their way.
 */
import { debugPrint } from './log';

interface Subscription<T> {
  readonly fn: (value: T) => void;
  active: boolean;
}

export class Broadcast<T> {
  private readonly subscriptions = new Set<Subscription<T>>();
  private closed = false;

  constructor(private readonly name = 'Broadcast') {}

  get hasListeners(): boolean {
    return this.subscriptions.size > 0;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  listen(fn: (value: T) => void): () => void {
    if (this.closed) return () => {};
    const subscription: Subscription<T> = { fn, active: true };
    this.subscriptions.add(subscription);
    return () => {
      subscription.active = false;
      this.subscriptions.delete(subscription);
    };
  }

  publish(value: T): void {
    if (this.closed) {
      debugPrint(`${this.name}: published after close; ignored`);
      return;
    }
    if (this.subscriptions.size === 0) return;
    const receivers = [...this.subscriptions];
    queueMicrotask(() => {
      for (const subscription of receivers) {
        if (!subscription.active) continue;
        try {
          subscription.fn(value);
        } catch (error) {
          debugPrint(`${this.name}: listener failed:`, error);
        }
      }
    });
  }

  /**
   * Ends the channel: later publications are ignored and listeners are
   * dropped; values published before still reach them.
   */
  close(): void {
    this.closed = true;
    this.subscriptions.clear();
  }
}
