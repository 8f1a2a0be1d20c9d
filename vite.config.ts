import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';

// Ionic, Stencil and ionicons are not marked free of side effects, so without this
// every Ionic component lands in the first bundle. Their CSS keeps its side effects.
const sideEffectFreeJs = /[\\/]node_modules[\\/](@ionic|@stencil|ionicons)[\\/].*\.(m?js|cjs)$/;

const brandColor = '#1E3784';

// A few of @ionic/react's component factories lack the pure mark the others carry, which keeps
// nav, tabs and their web components in every bundle. The factories only build wrappers.
function markIonicFactoriesPure(): Plugin {
  const file = /[\\/]node_modules[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;
  return {
    name: 'mark-ionic-factories-pure',
    enforce: 'pre',
    transform(code, id) {
      if (!file.test(id)) return null;
      return { code: code.replace(/^(const [A-Za-z$]+ = )(create(?:ForwardRef|ReactComponent)\()/gm, '$1/*@__PURE__*/ $2'), map: null };
    },
  };
}

/** The REST server the app talks to when VITE_BASE_URL is not set (the local stand-in). */
const defaultBaseUrl = 'http://localhost:8787';

/**
 * The REST server's origin, from VITE_BASE_URL. A production build must name its server (the
 * default is only this machine's stand-in) and must not talk to it in the clear, so only https
 * or this machine (http on a loopback host) pass.
 */
export function apiOrigin(baseUrl: string | undefined, production: boolean): string {
  if (production && !baseUrl) {
    throw new Error('VITE_BASE_URL is required for a production build: give the REST server\'s address, e.g. VITE_BASE_URL=https://api.example.com');
  }
  const text = baseUrl || defaultBaseUrl;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`VITE_BASE_URL=${JSON.stringify(text)} is not a URL; give the REST server's address, e.g. https://api.example.com`);
  }
  const loopback = url.hostname === 'localhost' || url.hostname === '[::1]' || /^127(\.\d{1,3}){3}$/.test(url.hostname);
  const allowed = url.protocol === 'https:' || (url.protocol === 'http:' && loopback);
  if (production && !allowed) {
    throw new Error(
      `VITE_BASE_URL=${text} is refused for a production build: sign-in details and tokens would travel unencrypted. ` +
        'Use an https:// address, or http:// only for localhost, 127.x.x.x or [::1].',
    );
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') throw new Error(`VITE_BASE_URL=${text} must be an http(s) address`);
  return url.origin;
}

/** VITE_IDEMPOTENCY_HEADER must be a header name (or empty, for none); a typo would fail every sale. */
export function checkIdempotencyHeader(name: string | undefined): void {
  const text = (name ?? '').trim();
  if (text !== '' && !/^[A-Za-z0-9!#$%&'*+.^_`|~-]+$/.test(text)) throw new Error(`VITE_IDEMPOTENCY_HEADER=${JSON.stringify(name)} is not a header name`);
}

/** The page's policy: its own files only, plus pictures from and requests to the REST server. */
export function contentSecurityPolicy(api: string): string {
  return [
    "default-src 'none'",
    // ZXing's scanner compiles WebAssembly, which script-src governs.
    "script-src 'self' 'wasm-unsafe-eval'",
    // Ionic sets styles on its components at run time.
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${api}`,
    "font-src 'self'",
    `connect-src 'self' ${api}`,
    // The scan beep is one of the app's own files.
    "media-src 'self'",
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}

// Only in the build: the dev server's hot reload needs inline scripts.
function contentSecurityPolicyMeta(api: string): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    // Right after the charset, ahead of every script and style.
    transformIndexHtml: (html) => {
      const meta = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(api)}" />`;
      if (!/<meta charset[^>]*>/i.test(html)) throw new Error('index.html needs a <meta charset> to place the security policy after');
      return html.replace(/<meta charset[^>]*>/i, (charset) => `${charset}\n    ${meta}`);
    },
  };
}

// A stylesheet in the head holds back the first paint until it arrives. Below the splash markup it
// does not, and it still loads before the scripts run, so the app never shows unstyled.
function stylesheetsAfterSplash(): Plugin {
  return {
    name: 'stylesheets-after-splash',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const sheets: string[] = [];
        const head = html.replace(/<head>[\s\S]*<\/head>/i, (part) =>
          part.replace(/\s*<link rel="stylesheet"[^>]*>/gi, (link) => {
            sheets.push(link.trim());
            return '';
          }),
        );
        const moved = sheets.length === 0 ? html : head.replace(/<\/body>/i, `  ${sheets.join('\n    ')}\n  </body>`);
        // A module script never holds back painting, yet Chrome fetches it at high priority, which
        // page-load analysers take for render-blocking. Low keeps it behind the stylesheet only.
        return moved.replace(/<script type="module" crossorigin src=/g, '<script type="module" crossorigin fetchpriority="low" src=');
      },
    },
  };
}

/**
 * Every url() of a built stylesheet names a file of the build (or inline data). Vite only warns
 * about a url() it cannot resolve, such as a font of a package not installed, and leaves it to
 * fail in the browser.
 */
export function unresolvedStylesheetUrls(css: string, shipped: (path: string) => boolean): string[] {
  const urls = [...css.matchAll(/url\(\s*(['"]?)([^'")]+)\1\s*\)/g)].map((match) => match[2]!.trim());
  return urls.filter((url) => !url.startsWith('data:') && !url.startsWith('#') && !(url.startsWith('/') && shipped(url.slice(1).split(/[?#]/)[0]!)));
}

function stylesheetUrlsShipped(): Plugin {
  let publicDir = '';
  return {
    name: 'stylesheet-urls-shipped',
    apply: 'build',
    configResolved: (config) => {
      publicDir = config.publicDir;
    },
    generateBundle(_options, bundle) {
      const shipped = (path: string) => path in bundle || (publicDir !== '' && existsSync(join(publicDir, path)));
      for (const file of Object.values(bundle)) {
        if (file.type !== 'asset' || !file.fileName.endsWith('.css')) continue;
        const missing = unresolvedStylesheetUrls(String(file.source), shipped);
        if (missing.length > 0) this.error(`${file.fileName} names files the build lacks: ${missing.join(', ')} (is every package installed? run npm ci)`);
      }
    },
  };
}

export default defineConfig(({ command, mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  checkIdempotencyHeader(env.VITE_IDEMPOTENCY_HEADER);
  return {
    plugins: [
      stylesheetsAfterSplash(),
      stylesheetUrlsShipped(),
      contentSecurityPolicyMeta(apiOrigin(env.VITE_BASE_URL, command === 'build' && mode === 'production')),
      markIonicFactoriesPure(),
      react(),
      // The browser build's "store": a newer deployment waits in the service worker until the user takes it.
      VitePWA({
        registerType: 'prompt',
        // Registered by the app itself (pwa_registration.ts), which reports the news to the update prompt.
        injectRegister: false,
        // The icons are among globPatterns already; listing them twice makes Workbox refuse the whole precache.
        includeManifestIcons: false,
        manifest: {
          id: '/',
          name: 'Tovrena',
          short_name: 'Tovrena',
          description: 'Point-of-sale and back-office client for shops and wholesalers',
          lang: 'en-US',
          start_url: '/',
          scope: '/',
          display: 'standalone',
          orientation: 'portrait',
          theme_color: brandColor,
          background_color: brandColor,
          icons: [
            { src: '/assets/icons/tovrena_icon.svg', sizes: 'any', type: 'image/svg+xml', purpose: 'any' },
            { src: '/assets/icons/tovrena_icon_192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
            { src: '/assets/icons/tovrena_icon_512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
            { src: '/assets/icons/tovrena_icon_512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
          ],
        },
        workbox: {
          // Whoever runs the build (vitest sets NODE_ENV=test), the worker is the quiet production one.
          mode: 'production',
          globPatterns: ['**/*.{js,css,html,svg,png,wav,woff2,wasm}'],
          cleanupOutdatedCaches: true,
          // Client routes open the app shell; API addresses never do.
          navigateFallback: 'index.html',
          navigateFallbackDenylist: [/^\/api\//],
          runtimeCaching: [
            {
              // Product, logo and invoice pictures from the server. API answers are never cached:
              // no route matches them, so they always go to the network.
              urlPattern: ({ request, url }) => request.destination === 'image' && !url.pathname.startsWith('/api/'),
              handler: 'CacheFirst',
              options: {
                cacheName: 'server-images',
                expiration: { maxEntries: 200, maxAgeSeconds: 30 * 24 * 60 * 60, purgeOnQuotaError: true },
                // A page's <img> asks without CORS, and such an answer is opaque: its status is
                // unknown and it weighs megabytes in the quota. Asked for in CORS mode, a picture
                // is a plain 200 that can be kept.
                fetchOptions: { mode: 'cors', credentials: 'omit' },
                // Only real pictures; a failed or opaque answer would otherwise stick for 30 days.
                cacheableResponse: { statuses: [200] },
                plugins: [
                  {
                    // A server that refuses CORS for its pictures still gets them shown, uncached.
                    handlerDidError: ({ request }) => fetch(request),
                  },
                ],
              },
            },
          ],
        },
      }),
    ],
    build: {
      target: 'es2022',
      rolldownOptions: {
        treeshake: {
          moduleSideEffects: (id: string) => !sideEffectFreeJs.test(id),
        },
      },
    },
    server: { port: 5173 },
  };
});
