// The framework core: namespaces and the global names that stand for their members.
export * as ds from "./ds";
export * as quon from "./quon";
export * as Public from "./Public";
export * as common from "./common";
export * as Global from "./Global";

export { CallBack } from "./CallBack";
export { RenderUnitCallBack } from "./RenderUnitCallBack";
export { logI, logW, logE, logLevel, setLogLevel } from "./log";
export { getTimer } from "./getTimer";
export { LogLevel } from "./quon/enums/LogLevel";
export { StringMap } from "./ds/StringMap";
export { EventMgr } from "./Public/EventMgr";
export { NativeApi } from "./Public/NativeApi";
export { TimeMgr as PublicTimeMgr } from "./Public/TimeMgr";
export { PoolTypes } from "./PoolTypes";
export type { PoolTypeClasses } from "./PoolTypes";
export { BitmapBlink } from "./BitmapBlink";
export { WaitPanel } from "./WaitPanel";
export type { WaitPanelParts, WaitPanelPartsFactory } from "./WaitPanel";
export type { DisplayLike, DisplayParentLike } from "./DisplayLike";
