export { UpAttrlistUI } from "./UpAttrlistUI";
export { WorldLvItemUI } from "./WorldLvItemUI";
export { ZhengxingItemUI } from "./ZhengxingItemUI";
export { RankRewardPreviewItemUI } from "./RankRewardPreviewItemUI";
export type { ItemGridLike } from "./RankRewardPreviewItemUI";
export { UITabExtendUI } from "./UITabExtendUI";
export type { TabRender } from "./UITabExtendUI";
export { OuTipsUI } from "./OuTipsUI";
export { HSliderScrollBarUI } from "./HSliderScrollBarUI";
