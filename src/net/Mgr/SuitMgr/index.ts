// Worn gear per hero and the god-equipment schemes.
export { SuitEquipInfo, serialText, isZeroSerial } from "./SuitEquipInfo";
export type { WornEquip } from "./SuitEquipInfo";
export { SuitEquipBaseMgr, SuitEquipDataMgr, createSuitEquipDataMgr, resetSuitEquipDataMgr } from "./SuitEquipBaseMgr";
