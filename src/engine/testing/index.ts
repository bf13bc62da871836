export { press, move, release, tap, drag, wheel, showFrames } from "./input";
export type { InputOptions } from "./input";
