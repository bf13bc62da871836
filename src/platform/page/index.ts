export type { PageServices, HeapMemory, PageErrorHandler } from "./PageServices";
export { BrowserPage, MemoryPage, getPage, setPage } from "./PageServices";
export type { OverlayCanvas } from "./OverlayCanvas";
export { BrowserOverlayCanvas, MemoryOverlayCanvas } from "./OverlayCanvas";
