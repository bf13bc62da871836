// Built-in text tables by language code; `zh` is the only one.
export type { TextTable } from "./TextTable";
export { zh } from "./zh";
