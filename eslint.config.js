// ESLint: TypeScript's recommended rules, the React hooks rules, and one local rule that keeps
// features apart (a feature may not reach into another feature's presentation layer).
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

/** A feature importing another feature's presentation (pages, blocs, widgets) couples their screens. */
export const featureBoundaries = {
  meta: {
    type: 'problem',
    schema: [
      {
        type: 'object',
        properties: {
          // Deliberate exceptions: { from: feature, to: path under src/features/ that it may import }.
          allow: {
            type: 'array',
            items: { type: 'object', properties: { from: { type: 'string' }, to: { type: 'string' } }, required: ['from', 'to'], additionalProperties: false },
          },
        },
        additionalProperties: false,
      },
    ],
    messages: {
      foreignPresentation:
        'The feature "{{from}}" must not import the presentation of the feature "{{to}}"; move what they share to src/core/ or to the other feature\'s domain.',
    },
  },
  create(context) {
    const from = featureOf(context.filename);
    if (!from) return {};
    const allow = (context.options[0]?.allow ?? []).filter((entry) => entry.from === from.feature);
    const allowed = (resolved) => {
      const parts = resolved.split(path.sep);
      const under = parts.slice(parts.lastIndexOf('features') + 1).join('/');
      return allow.some((entry) => under === entry.to.replace(/\/$/, '') || under.startsWith(entry.to.replace(/\/?$/, '/')));
    };
    const check = (node, source) => {
      if (!source || typeof source.value !== 'string' || !source.value.startsWith('.')) return;
      const resolved = path.resolve(path.dirname(context.filename), source.value);
      const target = featureOf(resolved);
      if (target && target.layer === 'presentation' && target.feature !== from.feature && !allowed(resolved)) {
        context.report({ node: source, messageId: 'foreignPresentation', data: { from: from.feature, to: target.feature } });
      }
    };
    return {
      ImportDeclaration: (node) => check(node, node.source),
      ExportNamedDeclaration: (node) => check(node, node.source),
      ExportAllDeclaration: (node) => check(node, node.source),
      ImportExpression: (node) => check(node, node.source.type === 'Literal' ? node.source : null),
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
      'local/feature-boundaries': [
        'error',
        {
          // The dashboard is the signed-in shell: its drawer shows the profile, loads the business
          // settings for the session and logs out, all through those features' blocs (shared by the
          // service registry). Their pages and widgets stay off limits.
          allow: [
            { from: 'dashboard', to: 'profile/presentation/bloc/' },
            { from: 'dashboard', to: 'settings/business_settings/presentation/bloc/' },
            { from: 'dashboard', to: 'auth/presentation/bloc/' },
            // The report reads the app-wide sales list and shows it as the sales list does.
            { from: 'reports/master_sales_report', to: 'sales/presentation/bloc/' },
            { from: 'reports/master_sales_report', to: 'sales/presentation/widgets/' },
            // The contact forms choose from the registers' app-wide lists.
            { from: 'customer', to: 'customer_group/presentation/bloc/' },
            { from: 'customer', to: 'area/presentation/bloc/' },
            { from: 'supplier', to: 'area/presentation/bloc/' },
            // A return is entered against a purchase loaded by the purchase bloc, and its dialog is the purchase dialog's kin.
            { from: 'purchase_return', to: 'purchase/presentation/bloc/' },
            { from: 'purchase_return', to: 'purchase/presentation/widgets/' },
            // The return sheets and placeholder are the product form's own.
            { from: 'purchase_return', to: 'product/presentation/widgets/' },
            // Checkout and purchasing take payments with the accounts' app-wide bloc, payment sheet and line card.
            { from: 'checkout', to: 'accounts/presentation/' },
            // Checkout reads the customer's previous due from the app-wide customer bloc.
            { from: 'checkout', to: 'customer/presentation/bloc/' },
            { from: 'purchase', to: 'accounts/presentation/' },
            // The purchase lines are scanned through the app-wide product bloc and edited with the product forms' small widgets.
            { from: 'purchase', to: 'product/presentation/bloc/' },
            { from: 'purchase', to: 'product/presentation/widgets/' },
            { from: 'purchase_return', to: 'accounts/presentation/' },
            // The selling screen fills the product grid from the app-wide product, register and
            // settings blocs, and hands taps and scans to the cart.
            { from: 'home', to: 'product/presentation/bloc/' },
            { from: 'home', to: 'category/presentation/bloc/' },
            { from: 'home', to: 'brand/presentation/bloc/' },
            { from: 'home', to: 'profile/presentation/bloc/' },
            { from: 'home', to: 'settings/business_settings/presentation/bloc/' },
            { from: 'home', to: 'cart/presentation/cubit/' },
            // The cart screen opens the customer selection and the exchange, reads the settings and clears checkout.
            { from: 'cart', to: 'customer/presentation/bloc/' },
            { from: 'cart', to: 'customer/presentation/widgets/customer_selection_opener' },
            { from: 'cart', to: 'exchange/presentation/' },
            { from: 'cart', to: 'checkout/presentation/cubit/' },
            { from: 'cart', to: 'settings/business_settings/presentation/bloc/' },
            { from: 'exchange', to: 'cart/presentation/cubit/' },
            // The invoice screens show records the app-wide sales, purchase and return blocs load,
            // under the header of the print settings.
            { from: 'invoice', to: 'sales/presentation/bloc/' },
            { from: 'invoice', to: 'purchase/presentation/bloc/' },
            { from: 'invoice', to: 'purchase_return/presentation/bloc/' },
            { from: 'invoice', to: 'settings/print_settings/presentation/bloc/' },
          ],
        },
      ],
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
