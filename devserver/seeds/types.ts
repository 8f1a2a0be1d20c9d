/*
 * Gives the seeds one shared type for a JSON object.
 */
import type { JsonValue } from '../json';

export type JsonObject = { [key: string]: JsonValue };
