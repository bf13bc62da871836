// The services of the screen layer (toasts, wait indicator, notices, award pop-ups, item cells, chat rows,
// the main screen's bar) and the UI framework's shared view functions, as code that may not import them calls
// them; start-up installs them.
import type { UIChat } from "../libs/quonUI";
import type { ChatEntry } from "../net/Mgr/CustomMgr/ChatBaseMgr";
import { defineLinks } from "../libs/links";

/** An item cell that can show an item record or a hero-and-stars record. */
export interface FlyItemCell {
  setItemInfo(item: unknown, showName: boolean): void;
  setPetStarInfo(info: unknown): void;
}

/** A skeleton player for a scene skeleton. */
export interface GlowPlayer {
  load(url: string): void;
  playByIndex(animation: number, loop: boolean): void;
}

export interface UIServiceSet {
  /** Toast of a text key's text with its places filled. */
  showTipsByLanId(key: string, ...args: unknown[]): void;
  /** Toast of a text as it stands; an empty text shows nothing. */
  showTips(text: string): void;
  /** Item toast of a gain (count 0 or more) or a loss, with an optional note appended. */
  showItemTips(itemId: number, count: number, suffix?: string): void;
  /** Gain notices by doing type (only gains, only some doing types). */
  showItemTipsByDoingType(doingType: number, itemId: number, count: number): void;
  /** Item text of a gain or loss toast: name and count. */
  getItemTipsString(itemId: number, count: number): string;
  /** The scrolling notice of a broadcast, shown the given number of times. */
  showNoticeForTimes(text: string, times: number): void;
  /**
   * The wait indicator with a text ("" for the default); delayShow puts off the backdrop. Each owner's want is kept
   * apart: it shows while any owner wants it, and a hide ends its owner's want only. Every caller names its own.
   */
  showWaitPanel(delayShow: boolean, text: string, owner: string): void;
  hideWaitPanel(owner: string): void;
  /** The wait indicator's tap catcher alone for owner: nothing drawn, taps kept off the screens until its show or hide. */
  catchTaps(owner: string): void;
  /** A count that grows with every screen asked to open (opened, queued or held back to open shortly). */
  screensAsked(): number;
  /** Whether a screen asked while the count went from `from` to `to` is still on its way (neither shown nor failed). */
  screensOnTheirWay(from: number, to: number): boolean;
  /** From now on the wait indicator takes its full-screen form. */
  setWaitPanelGameState(): void;
  /** The common reward pop-up of the items of one purchase. */
  showAwardOpen(items: unknown[]): void;
  /** Award pop-up merging what arrives within 100 ms. */
  showTimeAwardOpen(items: unknown[], pets: unknown[]): void;
  /** Releases the award pop-up hold, opening what it held back. */
  releaseAwardHold(): void;
  /** A new item cell (a display node), or null while there is no cell class. */
  createItemCell(): (FlyItemCell & object) | null;
  /** A new item cell for the shared cell pool, or null while there is no cell class. */
  createTrulyItemCell(): object | null;
  /** A new skeleton player (a display node), or null while there is none. */
  createSkeletonPlayer(): (GlowPlayer & object) | null;
  /** Shows the icon of an item of a resource kind on an image. */
  setResIconWithItemID(image: unknown, resType: number, itemId: number): void;
  /** Background image of a screen, or null when it has none. */
  getUIBGPathWithName(panelName: string): string | null;
  /** Video type of a battle type. */
  getVideoType(battleType: number): number;
  /** The selected button of the main screen's function bar (0 the city). */
  funSelectIndex(): number;
  /** The row view of a chat entry, appended to the chat list control; null while there are no row views. */
  addChatUI(entry: ChatEntry, list: UIChat): object | null;
}

declare module "../libs/links/links" {
  interface LinkSetTypes {
    ui: UIServiceSet;
  }
}

const none = (): void => {};

/** The installed services. */
export const UIServices: Readonly<UIServiceSet> = defineLinks("ui", () => ({
  showTipsByLanId: none,
  showTips: none,
  showItemTips: none,
  showItemTipsByDoingType: none,
  getItemTipsString: (itemId, count) => itemId + " x" + count,
  showNoticeForTimes: none,
  showWaitPanel: none,
  hideWaitPanel: none,
  catchTaps: none,
  screensAsked: () => 0,
  screensOnTheirWay: () => false,
  setWaitPanelGameState: none,
  showAwardOpen: none,
  showTimeAwardOpen: none,
  releaseAwardHold: none,
  createItemCell: () => null,
  createTrulyItemCell: () => null,
  createSkeletonPlayer: () => null,
  setResIconWithItemID: none,
  getUIBGPathWithName: () => null,
  getVideoType: (battleType) => battleType,
  funSelectIndex: () => 0,
  addChatUI: () => null,
}));
