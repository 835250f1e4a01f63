/*
 * Pins down the event bus's delivery rules: timing, order, matching by class, cancelling and
 * isolation of failures. The tests register listeners, fire, then await a resolved promise so that
 * the queued microtasks run before they look at what was seen.
 */
import { eventManager } from './event_manager';

class Ping {
  constructor(readonly n: number) {}
}
class LoudPing extends Ping {}
class Other {}

describe('eventManager', () => {
  it('delivers after the firing step, in firing order, to listeners of the type and its subtypes', async () => {
    const seen: string[] = [];
    eventManager.on(Ping, (event) => seen.push(`ping ${event.n}`));
    eventManager.on(LoudPing, (event) => seen.push(`loud ${event.n}`));
    eventManager.on(Other, () => seen.push('other'));
    eventManager.fire(new Ping(1));
    eventManager.fire(new LoudPing(2));
    expect(seen).toEqual([]);
    await Promise.resolve();
    await Promise.resolve();
    // LoudPing(2) passes instanceof for both classes, and it reaches the Ping listener first
    // because that one was registered first.
    expect(seen).toEqual(['ping 1', 'ping 2', 'loud 2']);
  });

  it('drops an event fired while nobody listens, and stops delivering after cancel', async () => {
    const seen: number[] = [];
    eventManager.fire(new Ping(1));
    const subscription = eventManager.on(Ping, (event) => seen.push(event.n));
    eventManager.fire(new Ping(2));
    await Promise.resolve();
    eventManager.fire(new Ping(3));
    // Ping(3) is already queued with this listener among its targets; the isActive check at
    // delivery is what drops it.
    subscription.cancel();
    await Promise.resolve();
    expect(seen).toEqual([2]);
  });

  it('keeps delivering to the others when one listener throws', async () => {
    const seen: number[] = [];
    eventManager.on(Ping, () => {
      throw new Error('listener failed');
    });
    eventManager.on(Ping, (event) => seen.push(event.n));
    eventManager.fire(new Ping(5));
    await Promise.resolve();
    expect(seen).toEqual([5]);
  });
});
