// Named messages between pages that do not know each other, typed by a map of message name to argument.
export type BusCallback<A = unknown> = (arg: A) => void;

type SendArgs<A> = null extends A ? [arg?: A] : undefined extends A ? [arg?: A] : [arg: A];

export class EventBus<M extends object = Record<string, unknown>> {
  private static one: EventBus<object> | undefined;
  private readonly map = new Map<string, BusCallback<never>[]>();

  /** The one instance: `new EventBus()` hands back the existing bus after the first. */
  constructor() {
    if (EventBus.one) return EventBus.one as EventBus<M>;
    EventBus.one = this;
  }

  /** Adds a listener; the function it returns removes that registration again. */
  on<K extends keyof M & string>(name: K, callback: BusCallback<M[K]>): () => void {
    let list = this.map.get(name);
    if (!list) this.map.set(name, (list = []));
    const entry = callback as BusCallback<never>;
    list.push(entry);
    return () => {
      const at = this.map.get(name)?.lastIndexOf(entry) ?? -1;
      if (at >= 0) this.map.get(name)!.splice(at, 1);
    };
  }

  /**
   * Delivers synchronously, newest registration first. Callbacks registered during the delivery wait
   * for the next send; an exception of a callback reaches the sender and stops the delivery.
   */
  send<K extends keyof M & string>(name: K, ...args: SendArgs<M[K]>): void {
    const list = this.map.get(name);
    if (!list) return;
    const arg = (args.length ? args[0] : null) as never;
    const snapshot = list.slice();
    for (let i = snapshot.length - 1; i >= 0; i--) snapshot[i](arg);
  }
}
