// What the SDK manager and its adapters read of the player state, the guild and privilege managers, the login
// road and the alerts. Each service connects itself here when it exists; until then the values are those of a
// client before any role is loaded.
import { getLangStr } from "../../libs/common/Global/getLangStr";
import { logW } from "../../libs/common/log";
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
  /** Held amount of an item (`getItemNum` of the shared view functions). */
  itemNum(itemId: number): number;
  /** Held amount of a resource (`getExpendNum` of the player manager). */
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

function preLoginPlayer(): SdkPlayer {
  return { uid: 0, accountid: 0, name: "", level: -1, fightPower: 0, logicworldid: 0, createTime: 0, createAccountTime: 0, lastLoginTime: 0, gender: 0 };
}

function defaults(): SdkLinks {
  return {
    player: preLoginPlayer,
    vipLevel: () => 0,
    factionId: () => 0,
    factionName: () => getLangStr("faction_none"),
    itemNum: () => 0,
    expendNum: () => 0,
    loginRoad: () => null,
    postClientLog: (text) => logW("client log not connected:", text),
    showSimpleAlert: (text) => logW(text),
    showConfirmAlert_Two: (text) => logW(text),
    showRemainConfirmAlert: (text) => logW(text),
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
