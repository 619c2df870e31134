// Named events between pages that do not know each other. One instance per process.
export type BusCallback = (arg: unknown) => void;

export class EventBus {
  private static one: EventBus | undefined;
  private readonly map = new Map<string, BusCallback[]>();

  /** The one instance: `new EventBus()` hands back the existing bus after the first. */
  constructor() {
    if (EventBus.one) return EventBus.one;
    EventBus.one = this;
  }

  on(name: string, callback: BusCallback): void {
    let list = this.map.get(name);
    if (!list) this.map.set(name, (list = []));
    list.push(callback);
  }

  /**
   * Delivers synchronously, newest registration first. Callbacks registered during the delivery wait
   * for the next send; an exception of a callback reaches the sender and stops the delivery.
   */
  send(name: string, arg: unknown = null): void {
    const list = this.map.get(name);
    if (!list) return;
    const snapshot = list.slice();
    for (let i = snapshot.length - 1; i >= 0; i--) snapshot[i](arg);
  }
}
