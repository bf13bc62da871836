// The platform's own zlib inflater, where the host installs one (the browser's decompression streams):
// native code instead of the script inflater, answering asynchronously.

/** Inflates one zlib stream (header, deflate data, Adler-32); rejects on anything it cannot read. */
export type NativeInflate = (zlib: Uint8Array) => Promise<Uint8Array>;

let current: NativeInflate | null = null;

/** The installed inflater; null by default (callers then inflate in script). */
export function getNativeInflate(): NativeInflate | null {
  return current;
}

export function setNativeInflate(fn: NativeInflate | null): void {
  current = fn;
}

type StreamCtor = new (format: string) => TransformStream<Uint8Array, Uint8Array>;

/** An inflater over the platform's decompression streams, or null where it lacks them. */
export function streamInflate(): NativeInflate | null {
  const g = globalThis as { DecompressionStream?: StreamCtor };
  const DS = g.DecompressionStream;
  if (typeof DS !== "function" || typeof Blob !== "function" || typeof Response !== "function") return null;
  return async (zlib) => {
    const stream = new Blob([zlib as BlobPart]).stream().pipeThrough(new DS("deflate"));
    return new Uint8Array(await new Response(stream).arrayBuffer());
  };
}
