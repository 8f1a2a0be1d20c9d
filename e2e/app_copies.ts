/// <reference types="node" />
// The browser tests build the app once, against placeholder addresses, and give each worker its own
// copy that talks to the worker's stand-in and names the worker's app server. Only the files that
// hold a placeholder are written anew (and their content hashes in the service worker's precache
// list with them, as a build for those addresses would have them); the others are hard links.
import { createHash } from 'node:crypto';
import { copyFileSync, existsSync, linkSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';

/** VITE_BASE_URL of the shared build: a loopback address nothing listens on. */
export const PLACEHOLDER_API = 'http://127.0.0.201:2001';
/** VITE_WEB_URL of the shared build, without its slash. */
export const PLACEHOLDER_WEB = 'http://127.0.0.202:2002';

export interface Addresses {
  /** The stand-in's origin, e.g. http://127.0.0.1:41234. */
  api: string;
  /** The app server's origin, e.g. http://127.0.0.1:41235. */
  web: string;
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}

const md5 = (text: string) => createHash('md5').update(text).digest('hex');
const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * Writes into `target` a copy of the build in `source` that uses `addresses` in place of the
 * placeholders; answers the files written anew, by their path in the build (e.g. "index.html").
 * Throws when a placeholder's host is left in a form this cannot rewrite, or when the build
 * holds no placeholder at all (it was built for other addresses).
 */
export function copyBuildFor(source: string, target: string, addresses: Addresses): string[] {
  const replacements: [string, string][] = [
    [PLACEHOLDER_API, addresses.api],
    [PLACEHOLDER_WEB, addresses.web],
  ];
  const hosts = replacements.map(([placeholder]) => new URL(placeholder).hostname);
  const rewritten = new Map<string, string>();
  const files = filesUnder(source).map((file) => relative(source, file).split(sep).join('/'));
  for (const path of files) {
    const bytes = readFileSync(join(source, path));
    if (!hosts.some((host) => bytes.includes(host))) continue;
    let text = bytes.toString('utf8');
    for (const [placeholder, address] of replacements) text = text.split(placeholder).join(address);
    const left = hosts.find((host) => text.includes(host));
    if (left) throw new Error(`${path} of ${source} names ${left} in a form other than ${replacements.map(([p]) => p).join(' or ')}`);
    rewritten.set(path, text);
  }
  if (!rewritten.has('index.html')) {
    throw new Error(`${source} was not built for the browser tests: its index.html does not name ${PLACEHOLDER_API}`);
  }

  // Workbox lists each file without a hash in its name with the MD5 of its content.
  const worker = rewritten.get('sw.js') ?? (existsSync(join(source, 'sw.js')) ? readFileSync(join(source, 'sw.js'), 'utf8') : undefined);
  if (worker !== undefined) {
    let updated = worker;
    for (const [path, text] of rewritten) {
      const entry = new RegExp(`("?url"?:\\s*"${escapeRegExp(path)}"\\s*,\\s*"?revision"?:\\s*")[0-9a-f]{32}"`, 'g');
      updated = updated.replace(entry, `$1${md5(text)}"`);
    }
    if (updated !== worker || rewritten.has('sw.js')) rewritten.set('sw.js', updated);
  }

  for (const path of files) {
    const to = join(target, path);
    mkdirSync(dirname(to), { recursive: true });
    const text = rewritten.get(path);
    if (text !== undefined) writeFileSync(to, text);
    else {
      try {
        linkSync(join(source, path), to);
      } catch {
        copyFileSync(join(source, path), to);
      }
    }
  }
  return [...rewritten.keys()].sort();
}
