// Store fields that notify on every write.
import { action, observable, type IObservableValue } from 'mobx';

/** One observable cell: `get` subscribes the running reaction, `set` always notifies. */
export interface Cell<T> {
  get(): T;
  set(value: T): void;
}

// MobX drops equal writes, but the pages republish by writing the same object back.
export function cell<T>(name: string, initial: T): Cell<T> {
  const box: IObservableValue<T> = observable.box(initial, { name, deep: false, equals: () => false });
  // A write outside an action is its own action, so observers hear of it as soon as it completes.
  const write = action(`${name}=`, (v: T) => box.set(v));
  return { get: () => box.get(), set: write };
}

/**
 * Turns the listed own fields of `target` (already holding their initial values, e.g. class field
 * initialisers) into getter/setter pairs backed by always-notifying cells named `<storeName>.<field>`.
 * Call it at the end of the constructor.
 */
export function observableFields<T extends object>(
  target: T,
  storeName: string,
  keys: readonly (keyof T & string)[],
): void {
  for (const key of keys) {
    const c = cell(`${storeName}.${key}`, target[key]);
    Object.defineProperty(target, key, {
      configurable: true,
      enumerable: true,
      get: () => c.get(),
      set: (v: T[typeof key]) => c.set(v),
    });
  }
}

/**
 * A named action: writes inside it (and inside actions it calls) notify once, when the outermost
 * action ends; an exception still closes the action and then reaches the caller.
 */
export function storeAction<A extends unknown[], R>(
  name: string,
  body: (...args: A) => R,
): (...args: A) => R {
  return action(name, body);
}
