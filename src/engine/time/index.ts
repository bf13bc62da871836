export { Timer } from "./Timer";
export { FrameClock } from "./FrameClock";
export type { FrameStage } from "./FrameClock";
