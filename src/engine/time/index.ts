export { Timer } from "./Timer";
export { FrameClock } from "./FrameClock";
export type { FrameStage } from "./FrameClock";
export { FrameBudget, FRAME_BUDGET_MS } from "./FrameBudget";
