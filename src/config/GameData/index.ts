// Edition settings: import as `GameData`.
export { GameDefaultConfig } from "./GameDefaultConfig";
export type { EditionSettings } from "./GameDefaultConfig";
export { GameDraviConfig } from "./GameDraviConfig";
export {
  getString,
  getFloat,
  getInt,
  getBool,
  setGameConfigJsClass,
  readSetting,
  setPageSettings,
  whenPageSettingsKnown,
  resetPageSettings,
} from "./settings";
