/*
 * Sets up the Vitest run in happy-dom; the include patterns take only .test.ts files, so the
 * browser specs under tests/e2e stay out.
 */
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'

export default defineConfig({
  plugins: [vue()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'tests/contract/**/*.test.ts'],
    environment: 'happy-dom',
    restoreMocks: true,
    // the control kit imports its own stylesheets
    server: { deps: { inline: ['vant'] } },
  },
})
