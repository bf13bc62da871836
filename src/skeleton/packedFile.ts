// The packed skeleton file: [len][zlib block: [len][atlas text][len][skeleton bytes]][len][page PNG].
import { ByteArray } from "./utils/ByteArray";

export interface PackedSkeleton {
  atlasText: string;
  skeleton: Uint8Array;
  image: Uint8Array;
}

/** Reads a packed file; throws (RangeError, zlib errors) when a length or the block is broken. */
export function readPackedSkeleton(bytes: Uint8Array | ArrayBuffer): PackedSkeleton {
  const file = new ByteArray(bytes);
  const block = new ByteArray(file.readBytes(file.readInt()));
  const image = file.readBytes(file.readInt());
  block.uncompress();
  const atlasText = block.readUTFBytes(block.readInt());
  const skeleton = block.readBytes(block.readInt());
  return { atlasText, skeleton, image };
}
