// What the app's worker keeps at install: every built file that a browser running the worker can ask for.

/** A picture's name without its ending, and without the width or cut its WebP copies add ("games/19-150.webp" is a copy of "games/19"). */
function webpStems(url: string): string[] {
  const stem = /^(.*)\.webp$/.exec(url)?.[1];
  if (stem === undefined) return [];
  const uncut = /^(.*)-[a-z0-9]+$/.exec(stem)?.[1];
  return uncut === undefined ? [stem] : [stem, uncut];
}

/**
 * The JPEG and PNG files that have WebP copies beside them in the same build: the fallback of a
 * browser without WebP, which every browser that runs the worker reads, so none of them asks for these.
 */
export function webpFallbacks(urls: readonly string[]): Set<string> {
  const copied = new Set(urls.flatMap(webpStems));
  return new Set(urls.filter((url) => copied.has(/^(.*)\.(?:jpe?g|png)$/.exec(url)?.[1] ?? '')));
}

/** The precache's size, as the build prints it: "precache: 166 entries, 5.8 MB". */
export function precacheLine(entries: number, bytes: number): string {
  return `precache: ${entries} entries, ${(bytes / 1e6).toFixed(1)} MB`;
}
