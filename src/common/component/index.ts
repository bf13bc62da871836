export { Dragging } from "./Dragging";
export { MapDrag } from "./MapDrag";
export { mkScript } from "./mkScript";
