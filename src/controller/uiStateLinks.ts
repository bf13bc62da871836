// What the red dots, the routers and the toasts ask of the game state; start-up installs the
// game-state answers, until then the answers are the neutral ones.
import { isSwitchVerdictOpen, judgeSystemSwitch } from "../cfg/data/SystemSwitchRule";
import { defineLinks } from "../libs/links";

export interface UIStateLinkSet {
  /** Whether a feature switch is open; with showTips a closed one shows its toasts. */
  checkSystemSwitchOpen(switchId: number, showTips: boolean): boolean;
  /** Whether the player is in a guild. */
  hasFaction(): boolean;
  /** Name of a guild the client knows of, or null. */
  factionNameOf(factionId: number): string | null;
  /** The item of an item link's fields (id, count, skills, attributes), or null when they do not make one. */
  getPbItemFromString(fields: readonly string[]): unknown | null;
  /** Switches to watching a running battle of the type; false when none runs. */
  checkAndWatchingBattleView(battleType: number): boolean;
  /** Whether a tutorial is showing. */
  isGuideShowing(): boolean;
  /** Whether the championship is open. */
  isChampionOpen(): boolean;
  /** Video type of a battle type. */
  getVideoType(battleType: number): number;
  /** Item text of a gain or loss toast: name and count. */
  getItemTipsString(itemId: number, count: number): string;
}

declare module "../libs/links/links" {
  interface LinkSetTypes {
    uiState: UIStateLinkSet;
  }
}

export const uiStateLinks: Readonly<UIStateLinkSet> = defineLinks("uiState", () => ({
  // Before the player state exists only switches that need no condition are open.
  checkSystemSwitchOpen: (id) => isSwitchVerdictOpen(judgeSystemSwitch(id, () => undefined)),
  hasFaction: () => false,
  factionNameOf: () => null,
  getPbItemFromString: () => null,
  checkAndWatchingBattleView: () => false,
  isGuideShowing: () => false,
  isChampionOpen: () => false,
  getVideoType: (battleType) => battleType,
  getItemTipsString: (itemId, count) => itemId + " x" + count,
}));
