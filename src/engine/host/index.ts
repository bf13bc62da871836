// The browser host and renderer: imported by the page's boot code only (never by Node tests).
export { BrowserHost, bitmapDecoder, phoneLayout, screenLayout } from "./BrowserHost";
export type { HostOptions, StageLayout } from "./BrowserHost";
export { createCanvasMeasurer } from "./canvasMeasurer";
export { workerDecoder, runImageWorker } from "./workerDecoder";
export { CanvasRenderer } from "../render";
