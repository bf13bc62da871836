export { TemplateUtil } from "./TemplateUtil";
export type { Dictionary } from "./TemplateUtil";
export { DisplayUtil } from "./DisplayUtil";
export type { DisplayChild } from "./DisplayUtil";
export { CountShare } from "./CountShare";
