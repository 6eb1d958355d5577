import { resolve } from 'node:path';
import { build, type Rollup } from 'vite';
import { describe, expect, it } from 'vitest';

const root = resolve(import.meta.dirname, '..');

/**
 * The modules of every chunk a build of the platform and of the demo's stand-ins makes, lazily loaded ones
 * included.
 */
async function builtModules(apiBaseUrl: string): Promise<string[]> {
  const output = (await build({
    configFile: false,
    root,
    logLevel: 'silent',
    envDir: false,
    define: { 'import.meta.env.VITE_API_BASE_URL': JSON.stringify(apiBaseUrl) },
    build: {
      write: false,
      minify: false,
      target: 'es2023',
      rolldownOptions: {
        input: [resolve(root, 'src/platform/web_platform.ts'), resolve(root, 'src/demo_stand_ins.ts')],
        // Kept, so what start-up calls (and what it loads lazily) is built as in the app.
        preserveEntrySignatures: 'exports-only',
      },
    },
  })) as Rollup.RollupOutput | Rollup.RollupOutput[];
  const outputs = Array.isArray(output) ? output : [output];
  return outputs.flatMap((o) =>
    o.output.flatMap((file) =>
      file.type === 'chunk' ? file.moduleIds.map((id) => id.replace(root, '')) : [],
    ),
  );
}

/** The demo adapter, its emulator and the in-memory Bluetooth central it plugs into. */
const demoAdapterModules = (ids: readonly string[]) =>
  ids.filter((id) => /^\/dev\/(demo_adapter|elm327)\/|^\/src\/platform\/ble\/fake\.ts$/.test(id));

describe('the demo adapter in the build', () => {
  it.each([
    ['without a backend configured it is carried, for the demo', '', true],
    ['with a backend configured it is left out', 'https://api.velmora.invalid', false],
  ])(
    '%s',
    async (_name, apiBaseUrl, carried) => {
      const modules = await builtModules(apiBaseUrl);
      // The Bluetooth port itself is in both.
      expect(modules).toContain('/src/platform/ble/web.ts');
      if (carried)
        expect(demoAdapterModules(modules)).toEqual(
          expect.arrayContaining([
            '/dev/demo_adapter/demo_adapter.ts',
            '/dev/elm327/emulator.ts',
            '/src/platform/ble/fake.ts',
          ]),
        );
      else expect(demoAdapterModules(modules)).toEqual([]);
    },
    60_000,
  );
});
