// Reading a V8 heap snapshot taken over CDP: how many bytes it holds by kind, and who keeps the
// DOM nodes that are alive but out of the document (the shortest path of strong references from
// the garbage collector's roots to each detached tree).

/** Takes a heap snapshot of the page (after the caller's garbage collection) and parses it. */
export async function takeHeapSnapshot(cdp) {
  const chunks = [];
  const onChunk = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  return readHeapSnapshot(JSON.parse(chunks.join('')));
}

/** The snapshot's flat arrays with their field offsets resolved. */
export function readHeapSnapshot({ snapshot, nodes, edges, strings }) {
  const { node_fields: nodeFields, edge_fields: edgeFields, node_types, edge_types } = snapshot.meta;
  const at = (fields, name) => fields.indexOf(name);
  return {
    nodes,
    edges,
    strings,
    nodeSize: nodeFields.length,
    edgeSize: edgeFields.length,
    nodeType: at(nodeFields, 'type'),
    nodeName: at(nodeFields, 'name'),
    selfSize: at(nodeFields, 'self_size'),
    edgeCount: at(nodeFields, 'edge_count'),
    detachedness: at(nodeFields, 'detachedness'),
    edgeType: at(edgeFields, 'type'),
    edgeName: at(edgeFields, 'name_or_index'),
    edgeTo: at(edgeFields, 'to_node'),
    nodeTypes: node_types[at(nodeFields, 'type')],
    edgeTypes: edge_types[at(edgeFields, 'type')],
  };
}

const STRING_TYPES = new Set(['string', 'concatenated string', 'sliced string']);

/**
 * The snapshot's bytes: the page's objects (all but the engine's compiled code and the browser's
 * own native objects), of them the strings, and the compiled code.
 */
export function heapBytes(s) {
  const bytes = { objects: 0, strings: 0, code: 0 };
  for (let at = 0; at < s.nodes.length; at += s.nodeSize) {
    const type = s.nodeTypes[s.nodes[at + s.nodeType]];
    const size = s.nodes[at + s.selfSize];
    if (type === 'code') bytes.code += size;
    else if (type !== 'native' && type !== 'synthetic') {
      bytes.objects += size;
      if (STRING_TYPES.has(type)) bytes.strings += size;
    }
  }
  return bytes;
}

/** The snapshot's detachedness of a node the browser reports as out of the document. */
const DETACHED = 2;

/**
 * DevTools' own objects in the page: what they hold (the nodes a DevTools client was told of, the
 * console's last messages) is the test's, not the page's.
 */
const DEVTOOLS = /^(v8_inspector::|blink::DevToolsSession|blink::Inspector)/;

/**
 * Who keeps the page's detached DOM nodes: for each detached tree the snapshot holds, the
 * shortest path of strong references from the garbage collector's roots to the tree's topmost
 * node, with the number of detached nodes it holds. Largest first, at most `limit`. The browser
 * tells the detachedness of the nodes the page's scripts have touched (a node made and dropped
 * by the browser alone is not marked): a tree's count is a lower bound, its keeper exact.
 */
export function detachedRetainers(s, limit = 3) {
  const count = s.nodes.length / s.nodeSize;
  const firstEdge = new Uint32Array(count + 1);
  for (let node = 0, edge = 0; node < count; node += 1) {
    firstEdge[node] = edge;
    edge += s.nodes[node * s.nodeSize + s.edgeCount] * s.edgeSize;
  }
  firstEdge[count] = s.edges.length;

  // Breadth first from the root over strong edges: each node's nearest retainer.
  const parent = new Int32Array(count).fill(-1);
  const viaEdge = new Int32Array(count).fill(-1);
  const queue = new Uint32Array(count);
  let head = 0;
  let tail = 0;
  parent[0] = 0;
  queue[tail++] = 0;
  const nameOf = (node) => s.strings[s.nodes[node * s.nodeSize + s.nodeName]];
  while (head < tail) {
    const node = queue[head++];
    if (DEVTOOLS.test(nameOf(node))) continue;
    for (let edge = firstEdge[node]; edge < firstEdge[node + 1]; edge += s.edgeSize) {
      if (s.edgeTypes[s.edges[edge + s.edgeType]] === 'weak') continue;
      const to = s.edges[edge + s.edgeTo] / s.nodeSize;
      if (parent[to] !== -1) continue;
      parent[to] = node;
      viaEdge[to] = edge;
      queue[tail++] = to;
    }
  }

  const isDetached = (node) => s.nodes[node * s.nodeSize + s.detachedness] === DETACHED;
  const trees = new Map();
  for (let node = 0; node < count; node += 1) {
    if (!isDetached(node) || parent[node] === -1) continue;
    let top = node;
    for (let up = node; up !== 0; up = parent[up]) if (isDetached(up)) top = up;
    trees.set(top, (trees.get(top) ?? 0) + 1);
  }

  const edgeLabel = (edge) => {
    const type = s.edgeTypes[s.edges[edge + s.edgeType]];
    const name = s.edges[edge + s.edgeName];
    return type === 'element' || type === 'hidden' ? `[${name}]` : String(s.strings[name]);
  };
  const pathTo = (top) => {
    const steps = [];
    for (let node = top; node !== 0; node = parent[node]) {
      steps.unshift(`${edgeLabel(viaEdge[node])}: ${nameOf(node).slice(0, 60)}`);
    }
    return steps.join(' → ');
  };
  return [...trees]
    .sort((a, b) => b[1] - a[1])
    .slice(0, limit)
    .map(([top, nodes]) => ({ nodes, path: pathTo(top) }));
}
