export { ImageEff } from "./ImageEff";
export { RankRewardPreviewUI } from "./RankRewardPreviewUI";
export { UITabExtend } from "./UITabExtend";
