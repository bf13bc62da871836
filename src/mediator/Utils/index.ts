export { ImageEff } from "./ImageEff";
export { RankRewardPreviewUI } from "./RankRewardPreviewUI";
export { UITabExtend } from "./UITabExtend";
export { EffectAni } from "./EffectAni";
export type { FlyItem } from "./EffectAni";
export { effectLinks } from "./effectLinks";
export type { EffectLinkSet, FlyItemCell, GlowPlayer } from "./effectLinks";
export { UiRoleSayComponet } from "./Extend/UiRoleSayComponet";
export { SevenDayLoginIco } from "./MainUI/ico/SevenDayLoginIco";
