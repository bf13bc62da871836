// What the SDK manager and its adapters read of the game state, the login road, the alerts and the client log.
// The defaults reach the live services; tests (and the charge manager, for pay results) replace members.
import * as AlertShow from "../../commonUI/AlertShow";
import { Pro as Mgrs } from "../../dataMgr/Pro";
import { getItemNum } from "../../dataMgr/itemCount";
import { getLangStr } from "../../libs/common/Global/getLangStr";
import { logI } from "../../libs/common/log";
import { getLoginServerMgr } from "../../net/Mgr/CustomMgr/LoginServerBaseMgr";
import { postClientLog } from "../../net/Mgr/clientLog";
import type { Pb_Vey } from "../../protocol";

/** The player fields read by reports and tracking messages. */
export interface SdkPlayer {
  uid: number;
  accountid: number;
  name: string;
  level: number;
  fightPower: number;
  logicworldid: number;
  createTime: number | string;
  createAccountTime: number | string;
  lastLoginTime: number | string;
  gender: number;
}

/** The socket login road as the SDK manager uses it. */
export interface SdkLoginRoad {
  getLocalAccount(): string;
  getLocalPassword(): string;
  logOut(): void;
}

export type PayAnswer = Record<string, unknown> | null | undefined;

export interface SdkLinks {
  player(): SdkPlayer;
  vipLevel(): number;
  factionId(): number;
  /** The guild's name, or the text of "faction_none" without a guild. */
  factionName(): string;
  /** Held amount of an item (currencies and bag alike). */
  itemNum(itemId: number): number;
  /** Held amount of a currency (the player manager's). */
  expendNum(itemId: number): number;
  loginRoad(): SdkLoginRoad | null;
  postClientLog(text: string): void;
  /** One-button alert. */
  showSimpleAlert(text: string): void;
  /** Two buttons, an action each. */
  showConfirmAlert_Two(text: string, caller: unknown, confirm: () => void, cancel: () => void): void;
  /** One button counting `seconds` down; the alert closes itself at 0. */
  showRemainConfirmAlert(text: string, seconds: number): void;
  /** The charge manager's hearing of a pay result (after the wait panel is hidden). */
  onPayResult(answer: PayAnswer, order: Pb_Vey.IPBChargeData | null): void;
}

/** The caller object of the client-log answers. */
const sdkLinksCaller = {};

const PRE_LOGIN: SdkPlayer = { uid: 0, accountid: 0, name: "", level: -1, fightPower: 0, logicworldid: 0, createTime: 0, createAccountTime: 0, lastLoginTime: 0, gender: 0 };

function livePlayer(): SdkPlayer {
  return (Mgrs.PlayerDataMgr as SdkPlayer | undefined) ?? PRE_LOGIN;
}

function defaults(): SdkLinks {
  return {
    player: livePlayer,
    vipLevel: () => Mgrs.PrivilegeDataMgr?.vipLevel ?? 0,
    factionId: () => Mgrs.FactionDataMgr?.getFactionId?.() ?? 0,
    factionName: () => Mgrs.FactionDataMgr?.getFactionName?.() ?? getLangStr("faction_none"),
    itemNum: (itemId) => getItemNum(itemId),
    expendNum: (itemId) => Mgrs.PlayerDataMgr?.getExpendNum(itemId) ?? 0,
    loginRoad: () => getLoginServerMgr(),
    postClientLog: (text) => postClientLog(text, sdkLinksCaller, (status) => logI("client log answered:", status)),
    showSimpleAlert: (text) => AlertShow.showSimpleAlert(text),
    showConfirmAlert_Two: (text, caller, confirm, cancel) => AlertShow.showConfirmAlert_Two(text, caller, confirm, cancel),
    // the button is live during the count and the alert closes itself at 0, with no action
    showRemainConfirmAlert: (text, seconds) => AlertShow.showRemainConfirmAlert(text, null, null, "common_confirm", seconds, true, true),
    onPayResult: () => {},
  };
}

export const sdkLinks: SdkLinks = defaults();

export function setSdkLinks(links: Partial<SdkLinks>): void {
  Object.assign(sdkLinks, links);
}

/** Tests: back to the defaults. */
export function resetSdkLinks(): void {
  Object.assign(sdkLinks, defaults());
}
