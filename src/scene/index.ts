export { SceneMgr, ITEM_CELL_POOL } from "./SceneMgr";
export { MainUILoginShowProxy } from "./city/MainUILoginShowProxy";
