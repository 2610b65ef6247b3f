import { debugPrint } from '../core/log';

/**
 * A set of listeners notified synchronously, in subscription order.
 * A throwing listener is reported and does not stop the others.
 */
export class ListenerSet<T> {
  private readonly listeners = new Set<(value: T) => void>();

  constructor(private readonly label: string) {}

  get size(): number {
    return this.listeners.size;
  }

  add(listener: (value: T) => void): () => void {
    // Wrap so that the same function added twice gets two independent subscriptions.
    const entry = (value: T): void => listener(value);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  emit(value: T): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(value);
      } catch (error) {
        debugPrint(`[${this.label}] listener failed:`, error);
      }
    }
  }

  clear(): void {
    this.listeners.clear();
  }
}
