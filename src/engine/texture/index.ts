export { Texture } from "./Texture";
export { Texture2D, setTexture2DClass, createTexture2D, imageDrops } from "./Texture2D";
export type { DecodedImage } from "./Texture2D";
export { pixelsChanged, pixelEpoch } from "./pixelEpoch";
export { readImageSize, defaultImageDecoder } from "./imageSize";
export type { ImageDecoder } from "./imageSize";
export {
  resourceMemory,
  memoryAdders,
  defaultMemoryAdders,
  renderStats,
  resetTextureStats,
  setActiveRenderer,
  getActiveRenderer,
} from "./stats";
export type { RendererCounters } from "./stats";
