// What the SDK manager and its adapters read of the game state, the login road, the alerts and the client log;
// start-up installs them (the charge manager's pay-result hearing among them).
import { defineLinks } from "../../libs/links";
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

declare module "../../libs/links/links" {
  interface LinkSetTypes {
    sdkData: SdkLinks;
  }
}

/** The player's fields before the player state exists. */
export const PRE_LOGIN: SdkPlayer = { uid: 0, accountid: 0, name: "", level: -1, fightPower: 0, logicworldid: 0, createTime: 0, createAccountTime: 0, lastLoginTime: 0, gender: 0 };

export const sdkLinks: Readonly<SdkLinks> = defineLinks("sdkData", () => ({
  player: () => PRE_LOGIN,
  vipLevel: () => 0,
  factionId: () => 0,
  factionName: () => "",
  itemNum: () => 0,
  expendNum: () => 0,
  loginRoad: () => null,
  postClientLog: () => {},
  showSimpleAlert: () => {},
  showConfirmAlert_Two: () => {},
  showRemainConfirmAlert: () => {},
  onPayResult: () => {},
}));
