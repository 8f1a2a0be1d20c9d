import { defineRecord, int, text } from '../utils/record';

/** A small record to offer in drop-down tests; equal by value like the server's choice records. */
export class AreaChoice extends defineRecord({ id: int(), name: text() }, { equality: 'value' }) {}

export const areaName = (area: AreaChoice) => area.name ?? '';

/** A promise the test settles when it chooses. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
