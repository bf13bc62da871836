export * from "./tab";
export { HsliderScrollBar } from "./HsliderScrollBar";
