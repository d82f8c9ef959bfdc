// The bytes of compiled code (bytecode, machine code and their tables) in a page's heap, read
// from a heap snapshot: code the engine optimises as a page keeps running is not the app's data.
// The machine code is also told apart by the script it was compiled from: the app's own files
// (those with an address), scripts without one (the benchmark driver's, injected into the page)
// and code no function was found for (regular expressions, stubs).

/** The snapshot's nodes and edges with the lookups the sums below need. */
function snapshotGraph(snapshot) {
  const { node_fields: fields, node_types: nodeTypes, edge_fields: edgeFields } = snapshot.snapshot.meta;
  const width = fields.length;
  const edgeWidth = edgeFields.length;
  const at = (name) => fields.indexOf(name);
  const [typeAt, nameAt, sizeAt, edgeCountAt] = [at('type'), at('name'), at('self_size'), at('edge_count')];
  const edgeNameAt = edgeFields.indexOf('name_or_index');
  const edgeTypeAt = edgeFields.indexOf('type');
  const toAt = edgeFields.indexOf('to_node');
  const edgeTypes = snapshot.snapshot.meta.edge_types[0];
  const count = snapshot.nodes.length / width;
  const firstEdge = new Uint32Array(count + 1);
  for (let node = 0; node < count; node++)
    firstEdge[node + 1] = firstEdge[node] + snapshot.nodes[node * width + edgeCountAt] * edgeWidth;
  const name = (node) => snapshot.strings[snapshot.nodes[node * width + nameAt]];
  /** [edge name or index, target node, weak] of each edge leaving the node */
  const edges = function* (node) {
    for (let edge = firstEdge[node]; edge < firstEdge[node + 1]; edge += edgeWidth) {
      const type = edgeTypes[snapshot.edges[edge + edgeTypeAt]];
      const label =
        type === 'element' || type === 'hidden' ? '' : snapshot.strings[snapshot.edges[edge + edgeNameAt]];
      yield [label, snapshot.edges[edge + toAt] / width, type === 'weak'];
    }
  };
  return {
    count,
    name,
    edges,
    type: (node) => nodeTypes[0][snapshot.nodes[node * width + typeAt]],
    size: (node) => snapshot.nodes[node * width + sizeAt],
  };
}

/** Sums the self size of the snapshot's nodes of type "code". */
export function compiledCodeBytes(snapshot) {
  const graph = snapshotGraph(snapshot);
  let bytes = 0;
  for (let node = 0; node < graph.count; node++) if (graph.type(node) === 'code') bytes += graph.size(node);
  return bytes;
}

const isFunctionInfo = (name) =>
  name === 'system / SharedFunctionInfo' || name.startsWith('system / SharedFunctionInfo / ');

/**
 * Machine code (each code object with its instructions and tables) by where its function came
 * from: `app` for a script with an address, `driver` for one without, `unknown` when no function
 * or script was found.
 */
export function machineCodeByOrigin(snapshot) {
  const graph = snapshotGraph(snapshot);
  const sums = { app: 0, driver: 0, unknown: 0 };
  for (let node = 0; node < graph.count; node++) {
    if (graph.name(node) !== 'system / Code') continue;
    let bytes = graph.size(node);
    // the function is named by the code's deoptimisation data or its bytecode, a few steps on
    let info;
    const queue = [[node, 0]];
    const seen = new Set([node]);
    while (queue.length > 0 && info === undefined) {
      const [at, depth] = queue.shift();
      for (const [label, to, weak] of graph.edges(at)) {
        if (at === node && label !== '' && label !== 'map') bytes += graph.size(to);
        if (weak || seen.has(to) || depth >= 3 || graph.name(to).startsWith('system / Code')) continue;
        if (isFunctionInfo(graph.name(to))) {
          info = to;
          break;
        }
        seen.add(to);
        queue.push([to, depth + 1]);
      }
    }
    const address = scriptAddress(graph, info);
    sums[address === undefined ? 'unknown' : address === '' ? 'driver' : 'app'] += bytes;
  }
  return sums;
}

/** The address of the script a function came from, '' when it has none, undefined when not found. */
function scriptAddress(graph, info) {
  if (info === undefined) return undefined;
  for (const [, to] of graph.edges(info)) {
    const script = graph.name(to).startsWith('system / Script')
      ? to
      : [...graph.edges(to)]
          .map(([, next]) => next)
          .find((next) => graph.name(next).startsWith('system / Script'));
    if (script === undefined) continue;
    for (const [label, value] of graph.edges(script)) if (label === 'name') return graph.name(value);
    return '';
  }
  return undefined;
}

/** Takes a heap snapshot over a CDP session: its compiled code's bytes, and its machine code by origin. */
export async function compiledCodeOfPage(cdp) {
  const chunks = [];
  const onChunk = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snapshot = JSON.parse(chunks.join(''));
  return { bytes: compiledCodeBytes(snapshot), machine: machineCodeByOrigin(snapshot) };
}
