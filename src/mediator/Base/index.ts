export { BaseMediator, QUICK_CLOSE_MS } from "./BaseMediator";
export type { ScreenView, ScreenViewClass } from "./BaseMediator";
export { ScreenEvents } from "./ScreenEvents";
export type { ScreenEventType } from "./ScreenEvents";
export { UIServices } from "../../links/uiLinks";
export type { FlyItemCell, GlowPlayer, UIServiceSet } from "../../links/uiLinks";
