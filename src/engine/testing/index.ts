export { press, move, release, tap, drag } from "./input";
export type { InputOptions } from "./input";
