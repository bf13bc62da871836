export { QuonAnimationState } from "./QuonAnimationState";
export { getFreamEvent, eventFrameIndex } from "./frameEvents";
export { SpineRenderer } from "./SpineRenderer";
export { readSkeleton, hasClipping, SKELETON_VERSION } from "./readSkeleton";
export type { QuonSkeletonData, ReadSkeleton } from "./readSkeleton";
export { TimeKeeper } from "./TimeKeeper";
