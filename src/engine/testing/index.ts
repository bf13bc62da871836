export { press, move, release, tap, drag, wheel } from "./input";
export type { InputOptions } from "./input";
