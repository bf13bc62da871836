export { HookMapRoleMgr } from "./HookMapRoleMgr";
export { HookFightLine } from "./HookFightLine";
export { HookMapLongLayer } from "./HookMapLongLayer";
export { HookBattleLayer } from "./HookBattleLayer";
