import { mkdirSync, renameSync } from 'node:fs';
import { dirname, join } from 'node:path';
import react from '@vitejs/plugin-react';
import type { Plugin } from 'vite';
import { defineConfig } from 'vitest/config';

/**
 * Source maps are for reading a production stack trace, not for the public: the build writes them without
 * a reference in the scripts ("hidden") and this moves them next to the output folder
 * (`<outDir>-sourcemaps`), so no server of the build hands them out.
 */
function sourceMapsBesideBuild(): Plugin {
  return {
    name: 'source-maps-beside-build',
    apply: 'build',
    writeBundle(options, bundle) {
      const out = options.dir;
      if (out === undefined) return;
      for (const file of Object.keys(bundle)) {
        if (!file.endsWith('.map')) continue;
        const target = join(`${out}-sourcemaps`, file);
        mkdirSync(dirname(target), { recursive: true });
        renameSync(join(out, file), target);
      }
    },
  };
}

export default defineConfig({
  plugins: [react(), sourceMapsBesideBuild()],
  server: { port: 5173 },
  preview: { port: 4173 },
  build: { target: 'es2023', sourcemap: 'hidden' },
  test: {
    setupFiles: ['./tests/setup.ts'],
    restoreMocks: true,
    outputFile: { json: './reports/vitest.json' },
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'node',
          include: ['src/**/*.test.ts', 'dev/**/*.test.ts', 'scripts/**/*.test.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'happy-dom',
          include: ['src/**/*.test.tsx', 'dev/**/*.test.tsx'],
          benchmark: { include: [] },
        },
      },
    ],
  },
});
