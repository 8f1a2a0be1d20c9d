// @vitest-environment node
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

/**
 * Resolved against the working directory, so the tests have to run from the project root.
 */
const src = path.resolve('src');

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/**
 * Tries the path as written before adding extensions. The `isFile` check makes a folder import
 * fall through to its `index.ts`; a path that matches no candidate gives undefined, which
 * `importGraph` drops.
 */
function resolve(from: string, spec: string): string | undefined {
  const base = path.resolve(path.dirname(from), spec);
  return [base, `${base}.ts`, `${base}.tsx`, path.join(base, 'index.ts')].find((candidate) => fs.existsSync(candidate) && fs.statSync(candidate).isFile());
}

/** Every app file and the app files it imports, types and lazy imports included. */
function importGraph(): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  for (const file of sourceFiles(src)) {
    // Only scans the text for module names, without type checking or running anything, which is
    // why type imports and lazy ones are found alike.
    const { importedFiles } = ts.preProcessFile(fs.readFileSync(file, 'utf8'), true, true);
    const targets = importedFiles.filter(({ fileName }) => fileName.startsWith('.')).map(({ fileName }) => resolve(file, fileName));
    graph.set(file, targets.filter((target): target is string => target !== undefined));
  }
  return graph;
}

const area = (file: string) => path.relative(src, file).split(path.sep)[0];

/** The files on some import circle through `start`, found as those reachable from it that reach it back. */
function circleThrough(graph: Map<string, string[]>, start: string): string[] {
  // `from` is not put in `seen` at the start, so it appears in the result only when some path
  // leads back to it. That is what leaves the list empty for a file on no circle.
  const reach = (from: string, edges: (file: string) => string[]) => {
    const seen = new Set<string>();
    const stack = [from];
    while (stack.length > 0) {
      for (const next of edges(stack.pop()!)) {
        if (seen.has(next)) continue;
        seen.add(next);
        stack.push(next);
      }
    }
    return seen;
  };
  const reverse = new Map<string, string[]>();
  for (const [file, targets] of graph) for (const target of targets) reverse.set(target, [...(reverse.get(target) ?? []), file]);
  // A target such as a style sheet has no entry of its own in the graph, hence the empty fallback.
  const forward = reach(start, (file) => graph.get(file) ?? []);
  const back = reach(start, (file) => reverse.get(file) ?? []);
  // With a -> b, b -> a and b -> c, forward gives b, a, c and back gives b, a; c drops out because
  // it never returns to a.
  return [...forward].filter((file) => back.has(file)).map((file) => path.relative(src, file));
}

describe('import graph of src', () => {
  const graph = importGraph();

  it('has no import from core into the features or the app', () => {
    const upward = [...graph].flatMap(([file, targets]) =>
      area(file) === 'core' ? targets.filter((target) => ['features', 'app'].includes(area(target))).map((target) => `${path.relative(src, file)} -> ${path.relative(src, target)}`) : [],
    );
    expect(upward).toEqual([]);
  });

  it('has no circle through the REST client', () => {
    expect(circleThrough(graph, path.join(src, 'core/network/network.ts'))).toEqual([]);
  });

  // Shows that the empty result above means something. The two files need not exist, since the
  // walk only handles path strings.
  it('finds a circle where there is one', () => {
    const a = path.join(src, 'a.ts');
    const b = path.join(src, 'b.ts');
    expect(circleThrough(new Map([[a, [b]], [b, [a]]]), a).sort()).toEqual(['a.ts', 'b.ts']);
  });
});
