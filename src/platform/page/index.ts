export type { PageServices, HeapMemory, PageErrorHandler } from "./PageServices";
export { BrowserPage, MemoryPage, getPage, setPage } from "./PageServices";
