export type { HostingPage, HostControl, PageFunction } from "./HostingPage";
export { WindowHostingPage, MemoryHostingPage, getHostingPage, setHostingPage } from "./HostingPage";
