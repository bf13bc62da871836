export * from "./utils/TemplateUtil";
export * from "./ClientConfigManager";
export * from "./ConfigClassRegister";
export * from "../libs/cfg";
export * from "./data";
export * from "./parseInfo";
export * from "./data/SystemSwitchRule";
