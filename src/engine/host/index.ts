// The browser host and renderer: imported by the page's boot code only (never by Node tests).
export { BrowserHost, bitmapDecoder, phoneLayout, screenLayout, rendererChoice } from "./BrowserHost";
export type { HostOptions, StageLayout, RendererChoice } from "./BrowserHost";
export { createCanvasMeasurer } from "./canvasMeasurer";
export { workerDecoder, runImageWorker } from "./workerDecoder";
export { CanvasRenderer, WebGLRenderer } from "../render";
export type { Renderer } from "../render";
