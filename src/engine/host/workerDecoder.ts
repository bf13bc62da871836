// The loader's worker: images decoded off the page in a worker script, which hands back the bitmaps.
import type { ImageDecoder } from "../texture/imageSize";
import type { DecodedImage } from "../texture/Texture2D";

interface Ask {
  id: number;
  bytes: Uint8Array;
}
type Answer = { id: number; bitmap: ImageBitmap } | { id: number; error: string };

interface WorkerScope {
  onmessage: ((e: MessageEvent<Ask>) => void) | null;
  postMessage(message: Answer, transfer?: Transferable[]): void;
}

/** The worker script's side: decodes each image it is sent. */
export function runImageWorker(scope: WorkerScope): void {
  scope.onmessage = async (e) => {
    const { id, bytes } = e.data;
    try {
      const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
      scope.postMessage({ id, bitmap }, [bitmap]);
    } catch (err) {
      scope.postMessage({ id, error: String((err as Error)?.message ?? err) });
    }
  };
}

/**
 * A decoder that sends the bytes to the worker script at `url`. Where the worker cannot start (no script,
 * no workers) every image, also those already sent, is decoded by `fallback` on the page.
 */
export function workerDecoder(url: string, fallback: ImageDecoder, type: WorkerType = "classic"): ImageDecoder {
  let worker: Worker | null = null;
  let broken = typeof Worker === "undefined";
  let next = 1;
  const pending = new Map<number, { bytes: Uint8Array; url: string; resolve(d: DecodedImage): void; reject(e: Error): void }>();

  const giveUp = (): void => {
    broken = true;
    worker?.terminate();
    worker = null;
    for (const p of pending.values()) fallback(p.bytes, p.url).then(p.resolve, p.reject);
    pending.clear();
  };
  const start = (): Worker | null => {
    if (broken) return null;
    if (worker) return worker;
    try {
      worker = new Worker(url, { type });
    } catch {
      giveUp();
      return null;
    }
    worker.onerror = (e) => {
      e.preventDefault();
      giveUp();
    };
    worker.onmessage = (e: MessageEvent<Answer>) => {
      const p = pending.get(e.data.id);
      if (!p) return;
      pending.delete(e.data.id);
      if ("bitmap" in e.data) p.resolve({ width: e.data.bitmap.width, height: e.data.bitmap.height, image: e.data.bitmap });
      else p.reject(new Error(`image ${p.url}: ${e.data.error}`));
    };
    return worker;
  };

  return (bytes, imageUrl) => {
    const w = start();
    if (!w) return fallback(bytes, imageUrl);
    return new Promise<DecodedImage>((resolve, reject) => {
      const id = next++;
      // the worker gets a copy: the caller keeps its bytes for a fallback and for restoring released images
      pending.set(id, { bytes, url: imageUrl, resolve, reject });
      const copy = bytes.slice();
      w.postMessage({ id, bytes: copy } satisfies Ask, [copy.buffer]);
    });
  };
}
