/**
 * What keeps a kind of object alive that one heap snapshot holds more of than an earlier one: the objects
 * of that kind (by constructor name) in the later snapshot whose ids the earlier one does not have, each
 * followed along its shortest chain of strong references from the roots, and the chains counted. Snapshots
 * of one page in one sitting keep their ids, so "new" means made between the two and still held.
 *
 *   node bench/heap_growth.ts EARLIER.heapsnapshot LATER.heapsnapshot [KIND] [--depth N]
 *
 * KIND is `ReadableStream` unless named; a chain shows its last N links (12), nearest the object first,
 * with element indices left out so that objects held the same way count together.
 * Snapshots come from `bench/in_app_moves.ts --snapshot DIR` or DevTools.
 */
import { readFileSync } from 'node:fs';

type Snapshot = {
  snapshot: {
    meta: { node_fields: string[]; node_types: unknown[][]; edge_fields: string[]; edge_types: unknown[][] };
  };
  nodes: number[];
  edges: number[];
  strings: string[];
};

type Graph = {
  count: number;
  name: (n: number) => string;
  type: (n: number) => string;
  id: (n: number) => number;
  /** The first edge of each node, into the edge list (in edges, not fields). */
  firstEdge: Int32Array;
  edgeTo: Int32Array;
  edgeType: string[];
  edgeName: (e: number) => string;
  isWeak: (e: number) => boolean;
};

function graphOf(file: string): Graph {
  const raw = JSON.parse(readFileSync(file, 'utf8')) as Snapshot;
  const { meta } = raw.snapshot;
  const nf = meta.node_fields.length;
  const ef = meta.edge_fields.length;
  const nodeTypes = meta.node_types[0] as string[];
  const edgeTypes = meta.edge_types[0] as string[];
  const [nType, nName, nId, nEdges] = ['type', 'name', 'id', 'edge_count'].map((f) =>
    meta.node_fields.indexOf(f),
  );
  const [eType, eName, eTo] = ['type', 'name_or_index', 'to_node'].map((f) => meta.edge_fields.indexOf(f));
  const count = raw.nodes.length / nf;
  const firstEdge = new Int32Array(count + 1);
  for (let n = 0; n < count; n++) firstEdge[n + 1] = firstEdge[n] + raw.nodes[n * nf + nEdges];
  const edgeCount = raw.edges.length / ef;
  const edgeTo = new Int32Array(edgeCount);
  const edgeType: string[] = new Array(edgeCount);
  for (let e = 0; e < edgeCount; e++) {
    edgeTo[e] = raw.edges[e * ef + eTo] / nf;
    edgeType[e] = edgeTypes[raw.edges[e * ef + eType]];
  }
  return {
    count,
    name: (n) => raw.strings[raw.nodes[n * nf + nName]],
    type: (n) => nodeTypes[raw.nodes[n * nf + nType]],
    id: (n) => raw.nodes[n * nf + nId],
    firstEdge,
    edgeTo,
    edgeType,
    edgeName: (e) => {
      const value = raw.edges[e * ef + eName];
      return edgeType[e] === 'element' || edgeType[e] === 'hidden' ? `[${value}]` : raw.strings[value];
    },
    isWeak: (e) => edgeType[e] === 'weak' || edgeType[e] === 'shortcut',
  };
}

/** For each node, the edge by which a breadth-first walk from the root first reached it (-1: unreached). */
function shortestRetainers(g: Graph): Int32Array {
  const via = new Int32Array(g.count).fill(-1);
  const seen = new Uint8Array(g.count);
  const queue = new Int32Array(g.count);
  let head = 0;
  let tail = 0;
  queue[tail++] = 0;
  seen[0] = 1;
  while (head < tail) {
    const n = queue[head++];
    for (let e = g.firstEdge[n]; e < g.firstEdge[n + 1]; e++) {
      const to = g.edgeTo[e];
      if (seen[to] || g.isWeak(e)) continue;
      seen[to] = 1;
      via[to] = e;
      queue[tail++] = to;
    }
  }
  return via;
}

function main(): void {
  const positional = process.argv
    .slice(2)
    .filter((a, i, all) => !a.startsWith('--') && all[i - 1] !== '--depth');
  const [earlierFile, laterFile, kind = 'ReadableStream'] = positional;
  const depthAt = process.argv.indexOf('--depth');
  const depth = depthAt > 0 ? Number(process.argv[depthAt + 1]) : 12;
  const earlier = graphOf(earlierFile);
  const known = new Set<number>();
  for (let n = 0; n < earlier.count; n++) if (earlier.name(n) === kind) known.add(earlier.id(n));
  const later = graphOf(laterFile);
  // Which edge leads out of a node, found by scanning: edges are stored by their source node.
  const sourceOf = new Int32Array(later.edgeTo.length);
  for (let n = 0; n < later.count; n++)
    for (let e = later.firstEdge[n]; e < later.firstEdge[n + 1]; e++) sourceOf[e] = n;
  const via = shortestRetainers(later);
  const chains = new Map<string, number>();
  let fresh = 0;
  let total = 0;
  for (let n = 0; n < later.count; n++) {
    if (later.name(n) !== kind || !['object', 'native'].includes(later.type(n))) continue;
    total++;
    if (known.has(later.id(n))) continue;
    fresh++;
    const links: string[] = [];
    for (let at = n; via[at] >= 0 && links.length < depth; at = sourceOf[via[at]]) {
      const e = via[at];
      const from = sourceOf[e];
      links.push(`${later.name(from) || later.type(from)} .${later.edgeName(e)}`);
    }
    if (via[n] < 0) links.push('(not reached from the roots: held by weak references only)');
    // Element indices differ from object to object (a slot in a list): chains are counted without them.
    const chain = links.join('\n    ← ').replace(/\[\d+\]/g, '[…]');
    chains.set(chain, (chains.get(chain) ?? 0) + 1);
  }
  console.log(`${kind}: ${known.size} in the earlier snapshot, ${total} in the later, ${fresh} new`);
  for (const [chain, n] of [...chains].sort((a, b) => b[1] - a[1]))
    console.log(`\n${n} × ${kind}\n    ← ${chain}`);
}

main();
