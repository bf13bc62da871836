export { RoleManager } from "./RoleManager";
