// Services of other subsystems that the game-state managers call; start-up installs them.
// Until then a call does nothing (or answers the neutral value).
import type { GameDataType } from "../controller/sdk/GameDataType";
import type { UploadSceneValue } from "../net/Mgr/sdkLink";
import { defineLinks } from "../libs/links";
import { InertRedDot, type RedDotNode } from "./redDotNode";
import type { Pb_Vey } from "../protocol";

export interface StateLinkSet {
  /** One floating toast of a text. */
  showTips(text: string): void;
  /** Toast of a text key's text with its places filled. */
  showTipsByLanId(key: string, ...args: unknown[]): void;
  /** Gain notices by doing type (only gains, only some doing types). */
  showItemTipsByDoingType(doingType: number, itemId: number, count: number): void;
  /** Award pop-up merging what arrives within 100 ms. */
  showTimeAwardOpen(items: unknown[], pets: unknown[]): void;
  /** The rising fight-power effect on the effect layer. */
  showFightPowerUp(oldPower: number, rise: number): void;
  reportZupSDKData(code: GameDataType): void;
  reportH5SDKData(scene: UploadSceneValue): void;
  trackLevelUp(): void;
  /** Prepares the function guide of a new level; true when one was prepared. */
  checkGuideByLevelup(oldLevel: number, newLevel: number): boolean;
  /** Prepares the function guide of a feature; true when it has one. */
  setFuncPreGuideBySystemId(switchId: number): boolean;
  /** Whether a tutorial runs (with both false: a step tutorial, not a feature guide). */
  getGuideStatue(checkShow: boolean, coverFuncGuide: boolean): boolean;
  /** Files one login-bundle message under its command name. */
  onPlayerInfoLoading(message: unknown, cmdName: string): void;
  /** Starts the play-time limits for minors. */
  initAntiAddict(isIDBlind: boolean, isAdult: boolean, dailyOnlineTime: number, onlineTime: number): void;
  /** Saves the client-data string to the server. */
  saveClientData(): void;
  /** Empties the chat lists (new game login). */
  initChat(): void;
  /** Count of an item that is not a currency. */
  getBagItemNum(itemId: number): number;
  /** A fresh red-dot model. */
  newRedDotModel(): RedDotNode;
  /** Item toast of a gain (count 0 or more) or a loss, with an optional note appended. */
  showItemTips(itemId: number, count: number, suffix?: string): void;
  /** The common reward pop-up of the items of one purchase. */
  showAwardOpen(items: unknown[]): void;
  /** One alert with a confirm button. */
  showSimpleAlert(text: string): void;
  /** A short report to the client-log service. */
  postClientLog(text: string): void;
  /** The SDK's product id of a charge row (the store's in-app item id on iOS). */
  sdkChargeId(row: { iD: number; appid?: unknown }): string;
  /** The player's user id at the publisher platform; "" before an SDK login. */
  sdkPlatformUid(): string;
  /** Hands the game server's order to the SDK manager for payment. */
  onPayGameNew(order: Pb_Vey.IPBChargeData): void;
  /** Whether a step of the tutorial is on screen. */
  getInShowGuide(): boolean;
}

declare module "../libs/links/links" {
  interface LinkSetTypes {
    state: StateLinkSet;
  }
}

const none = (): void => {};

/** The installed services. */
export const stateLinks: Readonly<StateLinkSet> = defineLinks("state", () => ({
  showTips: none,
  showTipsByLanId: none,
  showItemTipsByDoingType: none,
  showTimeAwardOpen: none,
  showFightPowerUp: none,
  reportZupSDKData: none,
  reportH5SDKData: none,
  trackLevelUp: none,
  checkGuideByLevelup: () => false,
  setFuncPreGuideBySystemId: () => false,
  getGuideStatue: () => false,
  onPlayerInfoLoading: none,
  initAntiAddict: none,
  saveClientData: none,
  initChat: none,
  getBagItemNum: () => 0,
  newRedDotModel: () => new InertRedDot(),
  showItemTips: none,
  showAwardOpen: none,
  showSimpleAlert: none,
  postClientLog: none,
  sdkChargeId: (row) => String(row.iD),
  sdkPlatformUid: () => "",
  onPayGameNew: none,
  getInShowGuide: () => false,
}));
