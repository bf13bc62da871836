// The skeleton support: templates, pooled players, the frame loop and the runtime adapter, beside the
// glue pieces of the framework (page textures, callbacks, event names).
export * from "../libs/common/spine";
export { QuonpineSetting } from "./QuonpineSetting";
export { SpineStat } from "./SpineStat";
export { QuonRender } from "./QuonRender";
export type { RenderPlayer } from "./QuonRender";
export { SpineSkeleton, PAUSED } from "./SpineSkeleton";
export type { SkeletonLabel } from "./SpineSkeleton";
export { BaseTemplete } from "./BaseTemplete";
export { SpineTemplet } from "./SpineTemplet";
export { TempletMgr } from "./TempletMgr";
export { readPackedSkeleton } from "./packedFile";
export type { PackedSkeleton } from "./packedFile";
export { StringMap } from "../libs/common/ds/StringMap";
export * as utils from "./utils";
export * from "./runtime";
