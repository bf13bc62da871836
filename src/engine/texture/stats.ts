/** Running sums of resource memory in bytes, read by the statistics overlay. */
export const resourceMemory = {
  /** Bytes held in main memory (decoded data kept by script). */
  cpuMemory: 0,
  /** Bytes of image data handed to the renderer. */
  gpuMemory: 0,
  /** Live image sources. */
  textures: 0,
};

/**
 * The adders that keep `resourceMemory`; a host may replace them (to keep its own
 * tables) and call the originals from `defaultMemoryAdders`.
 */
export const memoryAdders = {
  addCPUMemory(size: number): void {
    resourceMemory.cpuMemory += size;
  },
  addGPUMemory(size: number): void {
    resourceMemory.gpuMemory += size;
  },
  addMemory(cpuSize: number, gpuSize: number): void {
    memoryAdders.addCPUMemory(cpuSize);
    memoryAdders.addGPUMemory(gpuSize);
  },
};

export const defaultMemoryAdders = { ...memoryAdders };

/** Per-frame counters filled by the renderer. */
export const renderStats = {
  sprites: 0,
  drawCalls: 0,
  /** Draw calls saved by batching. */
  savedDrawCalls: 0,
  shaderCalls: 0,
  canvases: 0,
  canvasNormal: 0,
  canvasBitmap: 0,
  canvasReCache: 0,
  /** Zeroes the per-frame counters; the renderer calls it as a frame starts. */
  beginFrame(): void {
    renderStats.sprites = renderStats.drawCalls = renderStats.savedDrawCalls = renderStats.shaderCalls = 0;
    renderStats.canvases = renderStats.canvasNormal = renderStats.canvasBitmap = renderStats.canvasReCache = 0;
  },
};

/** Tests: zero everything and put the default adders back. */
export function resetTextureStats(): void {
  resourceMemory.cpuMemory = resourceMemory.gpuMemory = resourceMemory.textures = 0;
  Object.assign(memoryAdders, defaultMemoryAdders);
  renderStats.beginFrame();
}

/** What a renderer tells the statistics overlay; both the WebGL and the Canvas 2D renderer answer it. */
export interface RendererCounters {
  /** True when drawing goes through a WebGL context. */
  readonly isWebGL: boolean;
  /** Draw calls of the frame drawn last. */
  readonly drawCalls: number;
  /** Draw calls that batching saved in the frame drawn last. */
  readonly savedDrawCalls: number;
  /** Bytes of texture memory the renderer holds (uploaded textures; decoded images for Canvas 2D). */
  readonly textureMemory: number;
  /** Images the renderer holds (uploaded images and text canvases; live decoded images for Canvas 2D). */
  readonly textureCount: number;
}

let activeRenderer: RendererCounters | null = null;

/** The host names the renderer that draws the stage (null: none, as in Node). */
export function setActiveRenderer(renderer: RendererCounters | null): void {
  activeRenderer = renderer;
}

export function getActiveRenderer(): RendererCounters | null {
  return activeRenderer;
}
