// Types of bootstrap.mjs for the TypeScript files that import it (the browser-test harness).
import type { ChildProcess, SpawnOptions } from 'node:child_process';

export const ROOT: string;
export const BIN: string;
export function log(text: string): void;
export function ensureNodeModules(): void;
/**
 * A CHROMIUM_PATH that names no existing file gives undefined, without trying PATH.
 */
export function findChromium(): string | undefined;
export function chromiumArgs(): string[];
export function ensureChromium(): string;
export function freePort(preferred?: number): Promise<number>;
/**
 * Doesn't reject on failure: a failed spawn or death by signal resolves to 1, so callers must
 * check the code.
 */
export function run(command: string, args: readonly string[], options?: SpawnOptions): Promise<number>;
export function runHeld(command: string, args: readonly string[], options?: SpawnOptions): Promise<{ code: number; output: string }>;
export function buildApp(env: Record<string, string>, outDir?: string): Promise<void>;
export function startDevserver(args: readonly string[], options?: { quiet?: boolean }): Promise<ChildProcess & { url: string }>;
/**
 * Children that have already ended resolve at once, since their exit event won't fire again and
 * waiting would hang.
 */
export function stopChildren(children: readonly ChildProcess[], graceMs?: number): Promise<void>;
