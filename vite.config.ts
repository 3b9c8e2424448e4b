import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { compileHints } from './build/compile-hints.ts';
import { firstPaint } from './build/first-paint.ts';
import { precompress } from './build/precompress.ts';
import { vantIcons } from './build/vant-icons.ts';

const root = fileURLToPath(new URL('.', import.meta.url));
const src = fileURLToPath(new URL('./src', import.meta.url));
// the server's address; empty is the address the app is served from (index.html reads it too)
process.env.VITE_APIURL ??= '';

export default defineConfig({
  base: '/',
  publicDir: 'src/app/static',
  resolve: { alias: { '@': src } },
  define: {
    // the app uses the Composition API only, and ships without devtools hooks
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  plugins: [
    vantIcons(root),
    vue(),
    Components({ resolvers: [VantResolver()], dts: false }),
    compileHints(),
    firstPaint(root, fileURLToPath(new URL('./src/app/page-script.ts', import.meta.url))),
    precompress(),
  ],
  build: {
    outDir: 'dist',
    target: 'es2020',
    chunkSizeWarningLimit: 700,
    reportCompressedSize: false,
    // every browser the app runs in preloads modules itself
    modulePreload: { polyfill: false },
    rollupOptions: {
      // The bundler's note that the build's own steps took most of its time (brotli for every
      // file does) is no news to whoever starts the app; a busy machine printed it at random.
      checks: { bundlerTimings: false },
      // the first load lists every later file by name, to preload each screen's parts with it:
      // names of their hash alone keep that list short
      output: { chunkFileNames: 'assets/[hash].js', assetFileNames: 'assets/[hash][extname]' },
    },
  },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'happy-dom',
          include: ['src/**/*.test.ts'],
          server: { deps: { inline: ['vant'] } },
        },
      },
      {
        extends: true,
        test: { name: 'server', environment: 'node', include: ['server/**/*.test.ts', 'build/**/*.test.ts'] },
      },
      {
        extends: true,
        test: {
          name: 'e2e',
          environment: 'node',
          include: ['e2e/**/*.e2e.ts'],
          globalSetup: ['e2e/global-setup.ts'],
          testTimeout: 60_000,
          hookTimeout: 120_000,
          // a wait on the screen's state may take long on a loaded machine; it still ends as soon as the state holds
          expect: { poll: { timeout: 10_000 } },
        },
      },
    ],
  },
});
