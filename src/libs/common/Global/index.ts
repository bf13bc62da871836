export { getRandomNum, randomWord } from "./random";
export { ToFitZero, FormatString, GetStrByteLen, splitByStr } from "./text";
export { getZeroTimeNumber, getPassDaysTime } from "./time";
export { WatchRotation, PointPlus, PointScale, PointCut, lerpAngle, lerpDistance } from "./point";
export type { PointLike } from "./point";
export { getUUID } from "./getUUID";
export { log } from "./log";
export { getLangStr, setLangStrLookup } from "./getLangStr";
export { waitPanel, showWaitPanel, hideWaitPanel, Cycle } from "./waitPanel";
