// What the scene switch and the login-time checks ask of the battle, tutorial, item-cell, player,
// achievement and idle-reward services; start-up installs them.
import { defineLinks } from "../libs/links";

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

declare module "../libs/links/links" {
  interface LinkSetTypes {
    scene: SceneLinkSet;
  }
}

export const sceneLinks: Readonly<SceneLinkSet> = defineLinks("scene", () => ({
  exitAllBattle: () => {},
  resetGuide: () => {},
  createItemCell: () => null,
  lastLoginTime: () => 0,
  getCanRewardGodGiftId: () => 0,
  getHookRewardTime: () => 0,
  getInShowGuide: () => false,
  showConfirmAlert: () => {},
}));
