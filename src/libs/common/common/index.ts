export { PoolSign } from "./PoolSign";
export { PoolInfo } from "./PoolInfo";
export type { PoolItem, PoolItemClass } from "./PoolInfo";
export { Pool } from "./Pool";
export { PoolMgr } from "./PoolMgr";
export { DisplayUtils } from "./DisplayUtils";
