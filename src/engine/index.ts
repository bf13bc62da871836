export { engine, registerService, getService, resetEngine } from "./engine";
export type { EngineServiceTypes } from "./engine";
export * from "./time";
export * from "./utils";
export * from "./events";
export * from "./tween";
export * from "./bytes";
export * from "./texture";
export * from "./loader";
