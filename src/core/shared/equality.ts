// Value equality for states and events: same class, same fields, compared deeply.
// Instances of other classes answer through their own `equals` (server numbers, dates and
// records made by the record form, which pick identity, value or id equality), else by identity.

export interface ValueEquatable {
  equals(other: unknown): boolean;
}

function hasEquals(value: object): value is ValueEquatable {
  return typeof (value as Partial<ValueEquatable>).equals === 'function';
}

export function deepEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  if (a instanceof Date) return a.getTime() === (b as Date).getTime();
  if (Array.isArray(a)) {
    const other = b as unknown[];
    if (a.length !== other.length) return false;
    for (let i = 0; i < a.length; i++) if (!deepEqual(a[i], other[i])) return false;
    return true;
  }
  if (a instanceof Map || a instanceof Set) {
    return deepEqual([...a.entries()], [...(b as Map<unknown, unknown>).entries()]);
  }
  const proto = Object.getPrototypeOf(a);
  if (proto !== Object.prototype && proto !== null && !(a instanceof Equatable)) {
    // Instances of other classes (blocs, controllers) compare by identity.
    return hasEquals(a) ? a.equals(b) : false;
  }
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  if (keysA.length !== keysB.length) return false;
  for (const key of keysA) {
    if (!Object.prototype.hasOwnProperty.call(b, key)) return false;
    if (!deepEqual((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key])) return false;
  }
  return true;
}

/** Base of immutable states, events and records: compared by value, copied with `copyWith`. */
export abstract class Equatable {
  equals(other: unknown): boolean {
    return deepEqual(this, other);
  }

  /** A copy of this value with the given fields replaced; `undefined` keeps a field. */
  copyWith(changes: Partial<FieldsOf<this>>): this {
    const copy = Object.create(Object.getPrototypeOf(this)) as this;
    Object.assign(copy, this);
    for (const [key, value] of Object.entries(changes)) {
      if (value !== undefined) (copy as Record<string, unknown>)[key] = value;
    }
    return Object.freeze(copy);
  }

  toString(): string {
    const fields = Object.entries(this)
      .map(([key, value]) => `${key}: ${String(value)}`)
      .join(', ');
    return `${this.constructor.name}(${fields})`;
  }
}

/** The data fields of a class (methods excluded). */
export type FieldsOf<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};
