/**
 * The two response types that URLLoader compares and requests.
 */
export const URLLoaderDataFormat = {
  TEXT: "text",
  BINARY: "arraybuffer",
} as const;
