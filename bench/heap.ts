import type { CDPSession } from '@playwright/test';

export interface Heap {
  /** the whole live heap after full collections */
  used: number;
  /** the same apart from what the engine and the browser keep of their own accord */
  objects: number;
}

interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
  strings: string[];
}

/**
 * What the page's script did not make and cannot let go: code the engine compiled as it
 * optimised the race's hot paths, with the lists of what that code depends on, and the
 * browser's own buffers of long tasks and frames, which fill up to their size at 4x CPU.
 */
const NOT_THE_PAGES = /^(system \/ WeakArrayList|Performance\w*Timing|TaskAttributionTiming|blink::ScriptTimingInfo)$/;

/** The size of every node of a heap snapshot that the page's script keeps. */
function objectBytes(heap: HeapSnapshot): number {
  const fields = heap.snapshot.meta.node_fields;
  const typeAt = fields.indexOf('type');
  const nameAt = fields.indexOf('name');
  const sizeAt = fields.indexOf('self_size');
  const kinds = heap.snapshot.meta.node_types[0];
  const code = kinds.indexOf('code');
  const native = kinds.indexOf('native');
  let bytes = 0;
  for (let i = 0; i < heap.nodes.length; i += fields.length) {
    const type = heap.nodes[i + typeAt];
    if (type === code) continue;
    if (type === native && NOT_THE_PAGES.test(heap.strings[heap.nodes[i + nameAt] ?? 0] ?? '')) continue;
    bytes += heap.nodes[i + sizeAt] ?? 0;
  }
  return bytes;
}

/** The live heap after full collections, in bytes, whole and apart from compiled code. */
export async function liveHeap(session: CDPSession): Promise<Heap> {
  await session.send('HeapProfiler.collectGarbage');
  await session.send('HeapProfiler.collectGarbage');
  const { usedSize } = await session.send('Runtime.getHeapUsage');
  const chunks: string[] = [];
  const take = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  session.on('HeapProfiler.addHeapSnapshotChunk', take);
  await session.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  session.off('HeapProfiler.addHeapSnapshotChunk', take);
  return { used: usedSize, objects: objectBytes(JSON.parse(chunks.join('')) as HeapSnapshot) };
}
