/**
 * The floors of `src/` and which may import which (ARCHITECTURE.md draws them): a module imports its own
 * floor and the floors below it, never one above, and no chain of imports comes back to where it started.
 * `node scripts/check_layers.ts` fails on either and names each import; `--counts` prints the figures only.
 *
 * Tests (`*.test.ts(x)`) and the test harness (`src/testing/`) sit above every floor: they may import
 * anything, and nothing but another test imports them.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

/** The floors, lowest first. */
export const FLOORS = [
  'kit',
  'platform/models',
  'storage/API',
  'repositories',
  'machines',
  'widgets',
  'screens',
  'routes',
  'start-up',
  'tests',
] as const;

export type Floor = (typeof FLOORS)[number];

const level = (floor: Floor) => FLOORS.indexOf(floor);

/** A machine's own files: its folder (`…_bloc/`, `…_cubit/`) or its three files named after it. */
const MACHINE = /(^|\/)[a-z0-9_]+_(bloc|cubit)\/|_(bloc|cubit|event|state)\.tsx?$/;

/**
 * The OBD stack lives under `screens/obd/` by the app's own layout; its folders are floors of their own
 * by what they are, not by where they sit.
 */
const OBD_FLOORS: readonly (readonly [RegExp, Floor])[] = [
  [/^screens\/obd\/(models|utils)\//, 'platform/models'],
  // The run's one adapter link, made by the diagnostics machines' container rows.
  [/^screens\/obd\/obd_of_run\.ts$/, 'machines'],
  [/^screens\/obd\/(protocols\/|obd[a-z_]*\.ts$)/, 'storage/API'],
  [/^screens\/obd\/widgets\//, 'widgets'],
];

/**
 * Modules outside a machine's own files that belong to the machines floor: the outcomes several machines
 * of one feature share.
 */
const MACHINE_MODULES: ReadonlySet<string> = new Set([
  'screens/delivery_address/location_lookup.ts',
  'screens/part_detail/match_car_outcome.ts',
]);

const FOLDER_FLOORS: Readonly<Record<string, Floor>> = {
  kit: 'kit',
  utils: 'platform/models',
  config: 'platform/models',
  platform: 'platform/models',
  models: 'platform/models',
  style: 'platform/models',
  // The pages' addresses: their paths, parameters and payload types, plain data every floor above links
  // with. The table that maps them to screens is the routes floor.
  links: 'platform/models',
  storage: 'storage/API',
  api_interceptor: 'storage/API',
  repositories: 'repositories',
  service: 'repositories',
  blocs: 'machines',
  widgets: 'widgets',
  common: 'widgets',
  helper: 'widgets',
  screens: 'screens',
  routes: 'routes',
  testing: 'tests',
};

/**
 * The floor of a module by its path below `src/`; `testSupport` names the modules that import a test
 * library (fixtures, rigs, render helpers), which sit with the tests.
 */
export function floorOf(path: string, testSupport: ReadonlySet<string> = new Set()): Floor {
  if (/\.test\.tsx?$/.test(path) || testSupport.has(path)) return 'tests';
  if (MACHINE_MODULES.has(path)) return 'machines';
  for (const [pattern, floor] of OBD_FLOORS) if (pattern.test(path)) return floor;
  const folder = path.includes('/') ? path.slice(0, path.indexOf('/')) : '';
  if (folder === '') return 'start-up';
  const floor = FOLDER_FLOORS[folder];
  if (floor === undefined) throw new Error(`src/${folder}/ has no floor: give it one in check_layers.ts`);
  if (floor === 'tests' || floor === 'machines') return floor;
  return MACHINE.test(path) && level(floor) > level('machines') ? 'machines' : floor;
}

function matches(rule: string, path: string): boolean {
  return rule.endsWith('/') ? path.startsWith(rule) : path === rule;
}

/** Each module (path below `src/`) with the modules of `src/` it imports, and the test-support modules. */
export type ImportGraph = {
  readonly imports: ReadonlyMap<string, readonly string[]>;
  readonly testSupport: ReadonlySet<string>;
  /** Uses of a reserved name (`RESERVED_NAMES`) where it is not allowed. */
  readonly reservedUses: readonly string[];
};

export type Upward = {
  readonly from: string;
  readonly to: string;
  readonly fromFloor: Floor;
  readonly toFloor: Floor;
};

/** Every import that goes to a higher floor. */
export function upwardImports(graph: ImportGraph): Upward[] {
  const found: Upward[] = [];
  for (const [from, targets] of graph.imports) {
    const fromFloor = floorOf(from, graph.testSupport);
    for (const to of targets) {
      const toFloor = floorOf(to, graph.testSupport);
      if (level(toFloor) <= level(fromFloor)) continue;
      found.push({ from, to, fromFloor, toFloor });
    }
  }
  return found;
}

/** The import circles: each group of two or more modules that reach each other (Tarjan's components). */
export function importCircles({ imports: graph }: ImportGraph): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const circles: string[][] = [];
  let next = 0;
  // Iterative, so a long chain of imports cannot overflow the call stack.
  for (const start of graph.keys()) {
    if (index.has(start)) continue;
    const work: { node: string; edge: number }[] = [{ node: start, edge: 0 }];
    index.set(start, next);
    low.set(start, next++);
    stack.push(start);
    onStack.add(start);
    while (work.length > 0) {
      const top = work[work.length - 1];
      const targets = graph.get(top.node) ?? [];
      if (top.edge < targets.length) {
        const to = targets[top.edge++];
        if (!index.has(to)) {
          index.set(to, next);
          low.set(to, next++);
          stack.push(to);
          onStack.add(to);
          work.push({ node: to, edge: 0 });
        } else if (onStack.has(to)) {
          low.set(top.node, Math.min(low.get(top.node)!, index.get(to)!));
        }
        continue;
      }
      work.pop();
      if (work.length > 0) {
        const parent = work[work.length - 1].node;
        low.set(parent, Math.min(low.get(parent)!, low.get(top.node)!));
      }
      if (low.get(top.node) !== index.get(top.node)) continue;
      const group: string[] = [];
      let member: string;
      do {
        member = stack.pop()!;
        onStack.delete(member);
        group.push(member);
      } while (member !== top.node);
      if (group.length > 1) circles.push(group.sort());
    }
  }
  return circles;
}

/**
 * Names of a package only some modules may import: a page opens another through the typed
 * `useRouteNavigate`, so that each route's payload type holds (ARCHITECTURE.md, "Navigation").
 */
export const RESERVED_NAMES: readonly {
  readonly from: string;
  readonly name: string;
  readonly only: readonly string[];
}[] = [
  { from: 'react-router', name: 'useNavigate', only: ['routes/', 'links/links.ts'] },
  // The router's navigator itself: a page that took it would move without the payload's type.
  { from: 'react-router', name: 'UNSAFE_NavigationContext', only: ['routes/', 'links/links.ts'] },
];

/** Each use of a reserved name outside the modules that may use it, as "module: name". */
export function reservedNameUses(path: string, text: string, reserved = RESERVED_NAMES): string[] {
  if (floorOf(path) === 'tests') return [];
  const uses: string[] = [];
  for (const { from, name, only } of reserved) {
    if (only.some((rule) => matches(rule, path))) continue;
    const escaped = from.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
    const named = new RegExp(`import\\s*(?:type\\s*)?\\{([^}]*)\\}\\s*from\\s*['"]${escaped}['"]`, 'g');
    for (const match of text.matchAll(named)) {
      const names = match[1].split(',').map(
        (part) =>
          part
            .trim()
            .replace(/^type\s+/, '')
            .split(/\s+as\s+/)[0],
      );
      if (names.includes(name))
        uses.push(`src/${path} imports ${name} from ${from}, kept for ${only.join(', ')}`);
    }
  }
  return uses;
}

/** Import, re-export, side-effect and dynamic `import()` specifiers, comments left out. */
export function importSpecifiers(text: string): string[] {
  const code = text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '');
  const patterns = [
    /(?:^|[;}\s])(?:import|export)\s[^'";]*?\sfrom\s*['"]([^'"]+)['"]/g,
    /(?:^|[;\s])import\s*['"]([^'"]+)['"]/g,
    /\bimport\(\s*['"]([^'"]+)['"]\s*\)/g,
  ];
  return [...new Set(patterns.flatMap((pattern) => [...code.matchAll(pattern)].map((m) => m[1])))];
}

const SOURCE = /\.tsx?$/;

function sourceFiles(folder: string, found: string[] = []): string[] {
  for (const name of readdirSync(folder)) {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) sourceFiles(path, found);
    else if (SOURCE.test(name)) found.push(path);
  }
  return found;
}

function resolveModule(from: string, specifier: string): string | null {
  const base = resolve(dirname(from), specifier);
  const candidates = [base, base.replace(/\.js$/, '.ts'), base.replace(/\.js$/, '.tsx')];
  candidates.push(`${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx'));
  return candidates.find((path) => SOURCE.test(path) && existsSync(path) && statSync(path).isFile()) ?? null;
}

const TEST_LIBRARY = /^(vitest|@testing-library\/)/;

/** The import graph of `src/` below `root`. */
export function readGraph(root: string): ImportGraph {
  const src = join(root, 'src');
  const imports = new Map<string, string[]>();
  const testSupport = new Set<string>();
  const reservedUses: string[] = [];
  for (const file of sourceFiles(src)) {
    const text = readFileSync(file, 'utf8');
    const specifiers = importSpecifiers(text);
    const path = relative(src, file);
    if (specifiers.some((specifier) => TEST_LIBRARY.test(specifier))) testSupport.add(path);
    else reservedUses.push(...reservedNameUses(path, text));
    const targets = specifiers
      .filter((specifier) => specifier.startsWith('.'))
      .map((specifier) => resolveModule(file, specifier))
      .filter((path): path is string => path?.startsWith(`${src}/`) === true)
      .map((path) => relative(src, path));
    imports.set(relative(src, file), [...new Set(targets)]);
  }
  return { imports, testSupport, reservedUses };
}

function main(): void {
  const root = resolve(dirname(new URL(import.meta.url).pathname), '..');
  const graph = readGraph(root);
  const upward = upwardImports(graph);
  const circles = importCircles(graph);
  if (process.argv.includes('--counts')) {
    const sizes = circles.map((circle) => circle.length).join(', ');
    console.log(`modules: ${graph.imports.size}`);
    console.log(`import circles: ${circles.length}${circles.length ? ` (of ${sizes} modules)` : ''}`);
    console.log(`upward imports: ${upward.length}`);
    console.log(`reserved names imported elsewhere: ${graph.reservedUses.length}`);
    return;
  }
  for (const { from, to, fromFloor, toFloor } of upward) {
    console.error(`src/${from} (${fromFloor}) imports src/${to} (${toFloor}), a floor above it`);
  }
  for (const circle of circles) {
    console.error(
      `import circle of ${circle.length} modules: ${circle.map((path) => `src/${path}`).join(', ')}`,
    );
  }
  if (upward.length > 0 || circles.length > 0) {
    console.error(
      `${upward.length} upward import(s), ${circles.length} import circle(s): see ARCHITECTURE.md`,
    );
    process.exit(1);
  }
  console.log(`layers: ${graph.imports.size} modules, no upward import, no import circle`);
}

if (import.meta.main) main();
