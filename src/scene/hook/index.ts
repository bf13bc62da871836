export { HookMapRoleMgr } from "./HookMapRoleMgr";
export { HookFightLine } from "./HookFightLine";
