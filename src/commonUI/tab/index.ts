export { TableContiner } from "./TableContiner";
export type { ITableView } from "./TableContiner";
export { TableBarContiner } from "./TableBarContiner";
