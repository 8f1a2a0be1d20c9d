import { JsonTypeError } from '../utils/json';

/** Raised when a route is opened with an argument its page cannot take. */
export class RouteArgumentError extends TypeError {}

function typeNameOf(value: unknown): string {
  if (value === undefined || value === null) return 'Null';
  if (typeof value === 'number') return Number.isInteger(value) ? 'int' : 'double';
  if (typeof value === 'string') return 'String';
  if (typeof value === 'boolean') return 'bool';
  return (value as object).constructor?.name ?? 'Object';
}

function fail(value: unknown, expected: string): never {
  throw new RouteArgumentError(`type '${typeNameOf(value)}' is not a subtype of type '${expected}' in type cast`);
}

/** The argument as an instance of the page's argument class. */
export function argumentOf<T>(value: unknown, type: abstract new (...args: never[]) => T): T {
  if (value instanceof type) return value;
  return fail(value, type.name);
}

/** The argument as a record id. */
export function idArgument(value: unknown): number {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  return fail(value, 'int');
}

/** An optional argument: absent means "add", present must be of the class. */
export function optionalArgumentOf<T>(present: boolean, value: unknown, type: abstract new (...args: never[]) => T): T | undefined {
  if (!present || value === undefined) return undefined;
  return argumentOf(value, type);
}

export { JsonTypeError };
