export * from "./CfgManger";
