// The game state as the runtime services, the SDK manager, the scenes and the routers read it (code that may
// not import the managers, or that runs before they exist); start-up installs it.
import type Long from "long";
import { isSwitchVerdictOpen, judgeSystemSwitch } from "../cfg/data/SystemSwitchRule";
import { defineLinks } from "../libs/links";
import type { Pb_Vey } from "../protocol";

type Serial = Long | number | string | null | undefined;

/** The player fields read by reports, tracking messages, daily flags and the login-time checks. */
export interface SdkPlayer {
  uid: number;
  accountid: number;
  name: string;
  level: number;
  fightPower: number;
  logicworldid: number;
  createTime: number | string;
  createAccountTime: number | string;
  /** The player's previous login, seconds since the epoch. */
  lastLoginTime: number | string;
  gender: number;
}

export type PayAnswer = Record<string, unknown> | null | undefined;

export interface StateLinkSet {
  /** The player, or PRE_LOGIN before the player state exists. */
  player(): SdkPlayer;
  vipLevel(): number;
  /** Whether a feature switch is open; with showTips a closed one shows its toasts. */
  checkSystemSwitchOpen(switchId: number, showTips: boolean): boolean;
  factionId(): number;
  /** The guild's name, or the text of "faction_none" without a guild. */
  factionName(): string;
  /** Whether the player is in a guild. */
  hasFaction(): boolean;
  /** Name of a guild the client knows of, or null. */
  factionNameOf(factionId: number): string | null;
  /** Held amount of an item (currencies and bag alike). */
  itemNum(itemId: number): number;
  /** Held amount of a currency (the player manager's). */
  expendNum(itemId: number): number;
  /** Count of an item that is not a currency. */
  getBagItemNum(itemId: number): number;
  /** The item of an item link's fields (id, count, skills, attributes), or null when they do not make one. */
  getPbItemFromString(fields: readonly string[]): unknown | null;
  /** Whether the championship is open. */
  isChampionOpen(): boolean;
  /** A god-gift achievement whose reward can be claimed, 0 when none. */
  getCanRewardGodGiftId(): number;
  /** How long the idle reward has been accumulating, ms. */
  getHookRewardTime(): number;
  /** Hero serials of the accepted sailing tasks. */
  sailAcceptList(): { petsn?: Serial[] | null }[];
  /** Empties the chat lists (new game login). */
  initChat(): void;
  /** The charge manager's hearing of a pay result (after the wait panel is hidden). */
  onPayResult(answer: PayAnswer, order: Pb_Vey.IPBChargeData | null): void;
}

declare module "../libs/links/links" {
  interface LinkSetTypes {
    state: StateLinkSet;
  }
}

/** The player's fields before the player state exists. */
export const PRE_LOGIN: SdkPlayer = {
  uid: 0,
  accountid: 0,
  name: "",
  level: -1,
  fightPower: 0,
  logicworldid: 0,
  createTime: 0,
  createAccountTime: 0,
  lastLoginTime: 0,
  gender: 0,
};

/** The installed services. */
export const stateLinks: Readonly<StateLinkSet> = defineLinks("state", () => ({
  player: () => PRE_LOGIN,
  vipLevel: () => 0,
  // Before the player state exists only switches that need no condition are open.
  checkSystemSwitchOpen: (id) => isSwitchVerdictOpen(judgeSystemSwitch(id, () => undefined)),
  factionId: () => 0,
  factionName: () => "",
  hasFaction: () => false,
  factionNameOf: () => null,
  itemNum: () => 0,
  expendNum: () => 0,
  getBagItemNum: () => 0,
  getPbItemFromString: () => null,
  isChampionOpen: () => false,
  getCanRewardGodGiftId: () => 0,
  getHookRewardTime: () => 0,
  sailAcceptList: () => [],
  initChat: () => {},
  onPayResult: () => {},
}));
