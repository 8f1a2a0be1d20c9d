import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// Ionic, Stencil and ionicons are not marked free of side effects, so without this
// every Ionic component lands in the first bundle. Their CSS keeps its side effects.
const sideEffectFreeJs = /[\\/]node_modules[\\/](@ionic|@stencil|ionicons)[\\/].*\.(m?js|cjs)$/;

export default defineConfig({
  plugins: [react()],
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
