export { UpAttrlistUI } from "./UpAttrlistUI";
export { WorldLvItemUI } from "./WorldLvItemUI";
export { ZhengxingItemUI } from "./ZhengxingItemUI";
