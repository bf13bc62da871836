export * from "./CfgManger";
export { emSystemSwitchType } from "./emSystemSwitchType";
export * as CfgID from "./CfgID";
