export { StringMap, keyText } from "./StringMap";
export type { MapKey } from "./StringMap";
export { HashMap } from "./HashMap";
