import { logger } from '../utils/logger';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- event classes take any constructor arguments
export type EventType<T> = abstract new (...args: any[]) => T;

export interface Subscription {
  cancel(): void;
}

type Listener = { type: EventType<object>; handle: (event: object) => void; isActive: boolean };

/**
 * The process-wide event bus. Delivery happens after the firing step ends, in firing
 * order, to the listeners that matched when the event was fired; nothing is buffered.
 */
class EventManager {
  private listeners: Listener[] = [];

  fire(event: object): void {
    const targets = this.listeners.filter((listener) => event instanceof listener.type);
    if (targets.length === 0) return;
    queueMicrotask(() => {
      for (const listener of targets) {
        if (!listener.isActive) continue;
        try {
          listener.handle(event);
        } catch (error) {
          logger.log(`event listener for ${event.constructor.name} failed:`, error);
        }
      }
    });
  }

  on<T extends object>(type: EventType<T>, handle: (event: T) => void): Subscription {
    const listener: Listener = {
      type,
      handle: handle as (event: object) => void,
      isActive: true,
    };
    this.listeners.push(listener);
    return {
      cancel: () => {
        listener.isActive = false;
        this.listeners = this.listeners.filter((l) => l !== listener);
      },
    };
  }

  /** Tests start from an empty bus. */
  resetForTests(): void {
    for (const listener of this.listeners) listener.isActive = false;
    this.listeners = [];
  }
}

export const eventManager = new EventManager();
