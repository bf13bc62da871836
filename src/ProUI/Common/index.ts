export { NormalTipsUI } from "./NormalTipsUI";
export { BigWaitUI } from "./BigWaitUI";
export { FloatNoticeUI } from "./FloatNoticeUI";
