const decoder = new TextDecoder("utf-8");

/** All the bytes decoded as UTF-8; invalid sequences become U+FFFD. */
export function arrayBuffToString(arrayBuffer: ArrayBuffer | ArrayBufferView): string {
  return decoder.decode(arrayBuffer);
}
