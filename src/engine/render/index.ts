export { CanvasRenderer } from "./CanvasRenderer";
export { TextPainter, fontString } from "./drawText";
export { cssColor } from "./drawGraphics";
