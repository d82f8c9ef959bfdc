// The bytes of compiled code (bytecode, machine code and their tables) in a page's heap, read
// from a heap snapshot: code the engine optimises as a page keeps running is not the app's data.

/** Sums the self size of the snapshot's nodes of type "code". */
export function compiledCodeBytes(snapshot) {
  const { node_fields: fields, node_types: nodeTypes } = snapshot.snapshot.meta;
  const width = fields.length;
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const code = nodeTypes[0].indexOf('code');
  let bytes = 0;
  for (let i = 0; i < snapshot.nodes.length; i += width) {
    if (snapshot.nodes[i + typeAt] === code) bytes += snapshot.nodes[i + sizeAt];
  }
  return bytes;
}

/** Takes a heap snapshot over a CDP session and returns its compiled code's bytes. */
export async function compiledCodeOfPage(cdp) {
  const chunks = [];
  const onChunk = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  return compiledCodeBytes(JSON.parse(chunks.join('')));
}
