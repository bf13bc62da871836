// What the scene switch and the login-time checks ask of the battle, tutorial, item-cell, player,
// achievement and idle-reward services. The game-state answers come from the live managers;
// the other services install themselves here when they exist.
import { Pro } from "../dataMgr/Pro";

export interface SceneLinkSet {
  /** Releases every battle place and unloads the battles' automatic-release resources. */
  exitAllBattle(): void;
  /** Takes the tutorial layer away and clears its state. */
  resetGuide(): void;
  /** A new item cell for the shared cell pool, or null while there is no cell class. */
  createItemCell(): object | null;
  /** The player's previous login, seconds since the epoch. */
  lastLoginTime(): number;
  /** A god-gift achievement whose reward can be claimed, 0 when none. */
  getCanRewardGodGiftId(): number;
  /** How long the idle reward has been accumulating, ms. */
  getHookRewardTime(): number;
  /** Whether the step tutorial is showing. */
  getInShowGuide(): boolean;
  /** The confirmation alert (text, buttons, delay, priority, once-a-day key, into the auto queue). */
  showConfirmAlert(text: string, okKey: string, cancelKey: string, onOk: () => void, delay: number, priority: number, dayKey: string | null, inAutoQueue: boolean): void;
}

function defaults(): SceneLinkSet {
  return {
    exitAllBattle: () => {},
    resetGuide: () => {},
    createItemCell: () => null,
    lastLoginTime: () => Pro.PlayerDataMgr?.lastLoginTime ?? 0,
    getCanRewardGodGiftId: () => Pro.AchieveDataMgr?.getCanRewardGodGiftId?.() ?? 0,
    getHookRewardTime: () => Pro.HookDataMgr?.getHookRewardTime?.() ?? 0,
    getInShowGuide: () => false,
    showConfirmAlert: () => {},
  };
}

export const sceneLinks: SceneLinkSet = defaults();

export function setSceneLinks(links: Partial<SceneLinkSet>): void {
  Object.assign(sceneLinks, links);
}

/** Tests: back to the defaults. */
export function resetSceneLinks(): void {
  Object.assign(sceneLinks, defaults());
}
