import { defineConfig, type Plugin } from 'vite';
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

export default defineConfig({
  plugins: [
    markIonicFactoriesPure(),
    react(),
    // The browser build's "store": a newer deployment waits in the service worker until the user takes it.
    VitePWA({
      registerType: 'prompt',
      // Registered by the app itself (pwa_registration.ts), which reports the news to the update prompt.
      injectRegister: false,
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
              // Only real pictures; a failed or opaque answer would otherwise stick for 30 days.
              cacheableResponse: { statuses: [200] },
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
});
