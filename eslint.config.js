// ESLint: TypeScript's recommended rules, the React hooks rules, and one local rule that keeps
// the import direction (core knows no feature; a feature reads another only through what that
// feature's manifest shares).
import fs from 'node:fs';
import path from 'node:path';
import { defineConfig } from 'eslint/config';
import { builtinRules } from 'eslint/use-at-your-own-risk';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// ESLint's own recommended rules, read from the rules' metadata (the separate package that lists them is not installed).
const coreRecommended = Object.fromEntries(
  [...builtinRules].filter(([, rule]) => rule.meta?.docs?.recommended && !rule.meta.deprecated).map(([name]) => [name, 'error']),
);

const LAYERS = new Set(['data', 'domain', 'presentation']);

/**
 * Where a file sits among the features: `{ feature, layer }`, e.g. "settings/business_settings" and
 * "presentation" for src/features/settings/business_settings/presentation/bloc/x.ts; null outside.
 * A feature may be nested (settings/business_settings): it runs up to its first layer folder.
 */
export function featureOf(file) {
  const parts = path.resolve(file).split(path.sep);
  const root = parts.lastIndexOf('features');
  if (root < 1 || parts[root - 1] !== 'src') return null;
  const rest = parts.slice(root + 1);
  const layerAt = rest.findIndex((part) => LAYERS.has(part));
  if (layerAt < 1) return rest.length > 1 ? { feature: rest.slice(0, -1).join('/'), layer: null } : null;
  return { feature: rest.slice(0, layerAt).join('/'), layer: rest[layerAt] };
}

/**
 * What each feature's manifest says of it: the paths other features may import (`shares`) and
 * the features whose code it imports (`uses`), read from each feature folder's <name>_feature.ts.
 * The lists are plain string arrays, so a pattern reads them without running the manifest.
 */
export function readManifests(featuresRoot) {
  const manifests = {};
  const walk = (dir) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) {
        if (!LAYERS.has(entry.name)) walk(full);
      } else if (entry.name === `${path.basename(dir)}_feature.ts`) {
        const text = fs.readFileSync(full, 'utf8');
        const list = (key) => {
          const found = text.match(new RegExp(`\\b${key}:\\s*\\[([^\\]]*)\\]`));
          return found ? [...found[1].matchAll(/'([^']*)'/g)].map((m) => m[1]) : [];
        };
        const id = text.match(/\bid:\s*'([^']+)'/)?.[1] ?? path.relative(featuresRoot, dir).split(path.sep).join('/');
        manifests[id] = { shares: list('shares'), uses: list('uses') };
      }
    }
  };
  walk(featuresRoot);
  return manifests;
}

/** Where a resolved path sits under src/: "core", "app", a feature, or elsewhere. */
function areaOf(file) {
  const parts = path.resolve(file).split(path.sep);
  const src = parts.lastIndexOf('src');
  return src >= 0 ? parts[src + 1] : null;
}

/**
 * Keeps the import direction: core imports neither the features nor the app; a feature imports
 * another only through what that feature's manifest shares, and lists the features whose blocs,
 * use cases or widgets it imports (they register before it does); nothing in a feature imports
 * the app.
 */
export const featureBoundaries = {
  meta: {
    type: 'problem',
    schema: [
      {
        type: 'object',
        properties: {
          // By feature id: { shares: paths under the feature, uses: feature ids }.
          features: { type: 'object' },
        },
        additionalProperties: false,
      },
    ],
    messages: {
      coreImportsUp: 'Core must not import {{to}}: hand it what it needs through the feature manifests, or move the code up.',
      featureImportsApp: 'A feature must not import the app: the app lists the features, not the other way round.',
      unshared: 'The feature "{{to}}" does not share "{{path}}": import what its manifest lists under `shares`, or add the path there.',
      unlisted: 'The feature "{{from}}" imports code of "{{to}}" without listing it under `uses` in its manifest, so "{{to}}" may not be registered when this runs.',
    },
  },
  create(context) {
    const features = context.options[0]?.features ?? {};
    const area = areaOf(context.filename);
    const from = featureOf(context.filename);
    const isTest = /\.test\.tsx?$/.test(context.filename);
    const check = (node, source, typeOnly, lazy = false) => {
      if (!source || typeof source.value !== 'string' || !source.value.startsWith('.')) return;
      const resolved = path.resolve(path.dirname(context.filename), source.value);
      const targetArea = areaOf(resolved);
      if (area === 'core' && (targetArea === 'features' || targetArea === 'app')) {
        context.report({ node: source, messageId: 'coreImportsUp', data: { to: `src/${targetArea}` } });
        return;
      }
      if (area !== 'features') return;
      if (targetArea === 'app') {
        context.report({ node: source, messageId: 'featureImportsApp' });
        return;
      }
      const target = featureOf(resolved);
      if (!from || !target || target.feature === from.feature) return;
      const parts = resolved.split(path.sep);
      const under = parts.slice(parts.lastIndexOf('features') + 1).join('/').slice(target.feature.length + 1);
      const shares = features[target.feature]?.shares ?? [];
      const shared = shares.some((entry) => (entry.endsWith('/') ? under.startsWith(entry) : under === entry || under.startsWith(`${entry}/`)));
      if (!shared) {
        context.report({ node: source, messageId: 'unshared', data: { to: target.feature, path: under } });
        return;
      }
      // Types and tests run nothing of the other feature, its data layer reads nothing it registers,
      // and code loaded lazily registers what it needs as it loads (as a route's page does).
      if (!typeOnly && !isTest && !lazy && target.layer !== 'data' && !(features[from.feature]?.uses ?? []).includes(target.feature)) {
        context.report({ node: source, messageId: 'unlisted', data: { from: from.feature, to: target.feature } });
      }
    };
    const onlyTypes = (node) =>
      node.importKind === 'type' || node.exportKind === 'type' || (node.specifiers?.length > 0 && node.specifiers.every((s) => s.importKind === 'type' || s.exportKind === 'type'));
    return {
      ImportDeclaration: (node) => check(node, node.source, onlyTypes(node)),
      ExportNamedDeclaration: (node) => check(node, node.source, onlyTypes(node)),
      ExportAllDeclaration: (node) => check(node, node.source, node.exportKind === 'type'),
      ImportExpression: (node) => check(node, node.source.type === 'Literal' ? node.source : null, false, true),
    };
  },
};

const local = { rules: { 'feature-boundaries': featureBoundaries } };

export default defineConfig(
  { ignores: ['node_modules/', 'dist/', 'dist-e2e/', 'coverage/', 'android/', 'ios/', 'scripts/assets/'] },
  { rules: coreRecommended },
  tseslint.configs.recommended,
  {
    files: ['src/**/*.{ts,tsx}'],
    languageOptions: { globals: globals.browser },
    plugins: { 'react-hooks': reactHooks, local },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'react-hooks/exhaustive-deps': 'error',
      // @ionic/react's wrappers share one module of the first bundle: these come from our own definitions.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/react',
              importNames: ['IonFab', 'IonFabButton', 'IonInfiniteScroll', 'IonInfiniteScrollContent', 'IonMenu', 'IonRefresher', 'IonRefresherContent'],
              message: 'Use Fab, FabButton, InfiniteScroll or Menu from src/core/widgets/ionic_elements.tsx, or RefreshIndicatorWrapper.',
            },
          ],
        },
      ],
      'local/feature-boundaries': ['error', { features: readManifests(path.resolve(import.meta.dirname, 'src/features')) }],
    },
  },
  {
    files: ['src/core/**/*.{ts,tsx}'],
    rules: {
      // The kit's own primitives (bloc bindings, text and focus controllers, navigator and
      // messenger keys) keep the latest props in refs and hand out mutable controllers on purpose;
      // these two compiler-readiness rules reject exactly that. Features keep them.
      'react-hooks/refs': 'off',
      'react-hooks/immutability': 'off',
    },
  },
  {
    files: ['devserver/**/*.ts', 'scripts/**/*.{js,mjs,ts}', 'e2e/**/*.ts', '*.config.{js,ts}'],
    languageOptions: { globals: globals.node },
  },
  {
    // Tests read loosely typed JSON replies.
    files: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
  {
    // The option parser's help case ends in process.exit, which the rule cannot see.
    files: ['devserver/main.ts'],
    rules: { 'no-fallthrough': 'off' },
  },
  {
    files: ['e2e/**/*.ts', 'scripts/bench.mjs'],
    // Code inside page.evaluate runs in the page.
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  {
    rules: {
      // A leading underscore marks a parameter kept for its position.
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
    },
  },
);
