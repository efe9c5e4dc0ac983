/*
 * Runs the unit specs on top of the app's Vite config, called with the same `env`, so both share
 * plugins and aliases.
 */
import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config'

export default defineConfig((env) =>
  mergeConfig(viteConfig(env), {
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.spec.ts', 'standin/**/*.spec.ts', 'scripts/**/*.spec.ts'],
      setupFiles: ['src/unit-setup.ts'],
      restoreMocks: true,
      reporters: ['default', 'json'],
      outputFile: { json: 'test-results/unit.json' },
    },
  }),
)
