// Client-side records of namespace Net.
export { hero } from "./hero";
export { SuitEquipData } from "./SuitEquipData";
