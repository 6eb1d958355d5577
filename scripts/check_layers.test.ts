/*
 * Checks the layer rules on two kinds of input. Most tests pass paths, source text or a hand-made
 * import graph straight to the functions, with no files on disk. The `readGraph` test writes a
 * small source tree instead, reads it back and hands the result to `upwardImports` and
 * `importCircles`, so that reading and judging are tried together.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import {
  type Floor,
  floorOf,
  type ImportGraph,
  importCircles,
  importSpecifiers,
  readGraph,
  reservedNameUses,
  upwardImports,
} from './check_layers';

/**
 * Takes the imports as a plain object. `reservedUses` stays empty because the two functions given
 * these graphs do not read it.
 */
const graph = (imports: Record<string, string[]>, testSupport: string[] = []): ImportGraph => ({
  imports: new Map(Object.entries(imports)),
  testSupport: new Set(testSupport),
  reservedUses: [],
});

describe('floorOf', () => {
  // Several rows guard the order of the rules in `floorOf`. `kit/request_bloc.ts` is named like a
  // machine but stays in the kit, since a machine's name can only lower a floor, not raise it.
  // `screens/obd/obd_of_run.ts` also fits the pattern for the storage/API floor, so its own row
  // has to be tried first.
  it.each<[string, Floor]>([
    ['kit/record.ts', 'kit'],
    ['utils/time_ago.ts', 'platform/models'],
    ['models/faq_response/faq_response.ts', 'platform/models'],
    ['platform/ble/web.ts', 'platform/models'],
    ['links/route_paths.ts', 'platform/models'],
    ['links/links.ts', 'platform/models'],
    ['storage/storage.ts', 'storage/API'],
    ['api_interceptor/http_failure.ts', 'storage/API'],
    ['repositories/client_repository.ts', 'repositories'],
    ['service/auth_service.ts', 'repositories'],
    ['blocs/blocs.tsx', 'machines'],
    ['screens/faq/get_faq_bloc/get_faq_bloc.ts', 'machines'],
    ['screens/home/get_banner_cubit/get_banner_state.ts', 'machines'],
    ['screens/part_detail/match_car_outcome.ts', 'machines'],
    ['kit/request_bloc.ts', 'kit'],
    ['blocs/request_bloc.ts', 'machines'],
    ['widgets/back_button.tsx', 'widgets'],
    ['helper/svg_helper.tsx', 'widgets'],
    ['screens/faq/faq_screen.tsx', 'screens'],
    ['routes/route_table.ts', 'routes'],
    ['main_prod.tsx', 'start-up'],
    ['testing/render_screen.tsx', 'tests'],
    ['screens/faq/information_pages.test.tsx', 'tests'],
    // The OBD stack keeps its folders under the screens by the app's layout.
    ['screens/obd/models/obd_command/obd_command.ts', 'platform/models'],
    ['screens/obd/utils/dtc_decoder.ts', 'platform/models'],
    ['screens/obd/protocols/protocol.ts', 'storage/API'],
    ['screens/obd/obd.ts', 'storage/API'],
    ['screens/obd/obd_of_run.ts', 'machines'],
    ['screens/obd/obd_async_bloc/obd_async_bloc.ts', 'machines'],
    ['screens/obd/widgets/feature_card.tsx', 'widgets'],
    ['screens/obd/screens/live_data/live_data_screen.tsx', 'screens'],
  ])('%s is on the %s floor', (path, floor) => {
    expect(floorOf(path)).toBe(floor);
  });

  // By its path alone this module would be on the widgets floor; the set passed in overrides that.
  it('puts a module that imports a test library with the tests', () => {
    expect(floorOf('widgets/test_support.tsx', new Set(['widgets/test_support.tsx']))).toBe('tests');
  });

  it('refuses a folder that has no floor', () => {
    expect(() => floorOf('gadgets/thing.ts')).toThrow(/src\/gadgets\/ has no floor/);
  });
});

describe('upwardImports', () => {
  it.each([
    ['a repository taking a type from a machine', 'repositories/a.ts', 'screens/x/x_bloc/x_bloc.ts'],
    ['a widget importing a screen', 'widgets/a.tsx', 'screens/x/x_screen.tsx'],
    ['a machine importing a screen helper', 'screens/x/x_bloc/x_bloc.ts', 'screens/x/x_labels.ts'],
    ['a screen importing the route table', 'screens/x/x_screen.tsx', 'routes/route_table.ts'],
    ['production code importing test support', 'widgets/a.tsx', 'widgets/test_support.tsx'],
    ['the kit taking the house texts', 'kit/request_bloc.ts', 'api_interceptor/failure_texts.ts'],
  ])('reports %s', (_case, from, to) => {
    // The test-support set goes to every row but matters just for the one that imports
    // `widgets/test_support.tsx`. Without it both ends would be widgets, and nothing would be
    // reported.
    const found = upwardImports(graph({ [from]: [to], [to]: [] }, ['widgets/test_support.tsx']));
    expect(found.map((u) => [u.from, u.to])).toEqual([[from, to]]);
  });

  // Same floor or lower is allowed. The cart machine lies under `screens/`, yet its `_bloc/`
  // folder puts it on the machines floor, one below the widgets.
  it.each([
    ['a screen using its machine', 'screens/x/x_screen.tsx', 'screens/x/x_bloc/x_bloc.ts'],
    [
      'a widget reading an app-wide machine of a feature',
      'widgets/a.tsx',
      'screens/cart/cart_bloc/cart_bloc.ts',
    ],
    ['the container making a feature machine', 'blocs/blocs.tsx', 'screens/cart/cart_bloc/cart_bloc.ts'],
    ['a widget linking to a page', 'widgets/back_button.tsx', 'links/links.ts'],
    ['a test importing anything', 'kit/bloc.test.ts', 'main_prod.tsx'],
  ])('allows %s', (_case, from, to) => {
    expect(upwardImports(graph({ [from]: [to], [to]: [] }))).toEqual([]);
  });
});

describe('importCircles', () => {
  it('finds each circle once, whatever its length, and leaves chains alone', () => {
    const circles = importCircles(
      graph({
        'a.ts': ['b.ts'],
        'b.ts': ['c.ts'],
        'c.ts': ['a.ts', 'd.ts'],
        'd.ts': ['e.ts'],
        'e.ts': ['d.ts'],
        'f.ts': ['a.ts'],
      }),
    );
    // The order is part of the result: a group is recorded once all that its modules reach has
    // been walked. From `a.ts` the walk passes `b.ts` and `c.ts` to `d.ts` and `e.ts`, which close
    // first. `f.ts` reaches a circle, but nothing leads back to it, so it forms a group of one and
    // is dropped.
    expect(circles).toEqual([
      ['d.ts', 'e.ts'],
      ['a.ts', 'b.ts', 'c.ts'],
    ]);
  });

  it('walks a chain far longer than the call stack would take', () => {
    const imports: Record<string, string[]> = {};
    for (let i = 0; i < 50_000; i++) imports[`m${i}.ts`] = [`m${i + 1}.ts`];
    // The last module imports the first, which turns the chain m0 to m50000 into one circle of
    // 50,001 modules. A walk that called itself for each import would run out of stack here.
    imports['m50000.ts'] = ['m0.ts'];
    expect(importCircles(graph(imports)).map((circle) => circle.length)).toEqual([50_001]);
  });
});

describe('importSpecifiers', () => {
  it('reads every form of import and none in comments', () => {
    // The type import spans several lines, so the pattern has to match across line breaks. The two
    // commented imports must be gone before any pattern runs.
    const text = [
      "import { a } from './a';",
      "import type {\n  B,\n  C,\n} from './b';",
      "export { d } from './d';",
      "export * from './e';",
      "import './f.css';",
      "const g = () => import('./g');",
      "// import { h } from './h';",
      "/* import('./i') */",
    ].join('\n');
    // Sorted because the specifiers are collected form by form, not in the order of the text.
    expect(importSpecifiers(text).sort()).toEqual(['./a', './b', './d', './e', './f.css', './g']);
  });
});

describe('reservedNameUses', () => {
  // The number is how many reserved uses are expected. The first row imports two names but counts
  // one, since `useLocation` is free to use. A renamed import is judged by the name before `as`,
  // so `go` does not hide `useNavigate`.
  it.each([
    ['a screen', 'screens/x/x_screen.tsx', "import { useLocation, useNavigate } from 'react-router';", 1],
    ['a widget, renamed', 'widgets/a.tsx', "import { useNavigate as go } from 'react-router';", 1],
    ['the links module', 'links/links.ts', "import { matchPath, useNavigate } from 'react-router';", 0],
    ['a test', 'screens/x/x.test.tsx', "import { useNavigate } from 'react-router';", 0],
    [
      "the router's navigator in a screen",
      'screens/x/x_screen.tsx',
      "import { UNSAFE_NavigationContext as N } from 'react-router';",
      1,
    ],
    [
      'another name of the package',
      'screens/x/x_screen.tsx',
      "import { useLocation } from 'react-router';",
      0,
    ],
  ])('in %s', (_case, path, text, count) => {
    expect(reservedNameUses(path, text)).toHaveLength(count);
  });
});

describe('readGraph', () => {
  let root = '';
  afterEach(() => {
    if (root) rmSync(root, { recursive: true, force: true });
    root = '';
  });

  function tree(files: Record<string, string>): string {
    root = mkdtempSync(join(tmpdir(), 'layers-'));
    for (const [path, text] of Object.entries(files)) {
      // `writeFileSync` does not create folders, so the nested ones must exist first.
      mkdirSync(dirname(join(root, 'src', path)), { recursive: true });
      writeFileSync(join(root, 'src', path), text);
    }
    return root;
  }

  it('resolves modules, folders and .js names, and finds planted upward imports and their circle', () => {
    // The four linked modules form a ring: `kit/a.ts`, `models/b/b.ts`, `widgets/s.tsx`,
    // `widgets/inner/index.ts` and back to the kit. Their specifiers use a `.js` name that stands
    // for a `.ts` file, a path without extension and a folder with an index.
    const g = readGraph(
      tree({
        'kit/a.ts': "import { b } from '../models/b/b.js';\nexport const a = b;",
        'models/b/b.ts': "import { s } from '../../widgets/s';\nexport const b = s;",
        'widgets/s.tsx': "export * from './inner';",
        'widgets/inner/index.ts': "import { a } from '../../kit/a';\nexport const s = a;",
        'widgets/test_support.tsx': "import { vi } from 'vitest';\nexport const spy = vi.fn();",
      }),
    );
    expect(g.imports.get('kit/a.ts')).toEqual(['models/b/b.ts']);
    expect(g.imports.get('widgets/s.tsx')).toEqual(['widgets/inner/index.ts']);
    // Found by its import of `vitest`. Packages add no edge to the graph, as only relative
    // specifiers are resolved.
    expect([...g.testSupport]).toEqual(['widgets/test_support.tsx']);
    // Just two of the ring's four imports climb: kit to platform/models, and platform/models to
    // widgets. The step to `inner` stays on the widgets floor, and the last one goes down to the
    // kit.
    expect(upwardImports(g).map((u) => `${u.from} -> ${u.to}`)).toEqual([
      'kit/a.ts -> models/b/b.ts',
      'models/b/b.ts -> widgets/s.tsx',
    ]);
    expect(importCircles(g)).toHaveLength(1);
  });
});
