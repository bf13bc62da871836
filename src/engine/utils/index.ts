export { Handler, applyWith } from "./Handler";
export type { Method } from "./Handler";
export { Pool } from "./Pool";
export { ClassRegistry } from "./ClassRegistry";
