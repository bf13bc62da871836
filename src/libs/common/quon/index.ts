export * as utils from "./utils";
export * as enums from "./enums";
export * as vo from "./vo";
export { ZMath } from "./ZMath";
