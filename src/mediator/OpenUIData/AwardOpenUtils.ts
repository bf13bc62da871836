// The one way to show rewards in the common award pop-up: at once, held back while locked, or merged with the
// rewards that arrive within 100 ms so that a burst of pushes shows as one window.
import { UIManager } from "../../controller/UIManager";
import { engine } from "../../engine";
import { PanelNotify } from "../../event/PanelNotify";
import type { CallBack } from "../../libs/common/CallBack";
import type { StringMap } from "../../libs/common/ds/StringMap";
import type { BaseOpenUIData } from "../../types/BaseOpenUIData";
import { BaseBackUIType } from "../../types/BaseBackUIType";
import { AwardOpenUIData } from "../../types/OpenUIData/AwardOpenUIData";

export type AwardItem = AwardOpenUIData["ItemList"][number];
export type AwardPet = NonNullable<AwardOpenUIData["PetList"]>[number];

/** Rewards arriving closer together than this share one window. */
export const AWARD_MERGE_MS = 100;

export class AwardOpenUtils {
  static _locking = false;
  static _saveOpenData: AwardOpenUIData | null = null;
  static _itemLists: AwardItem[] | null = null;
  static _petLists: AwardPet[] | null = null;
  /** The screen manager's numbers of the openings held by the lock, and of those merged into the coming window. */
  private static _lockedAsks: number[] = [];
  private static _mergedAsks: number[] = [];

  static showAwardOpen(
    itemList: AwardItem[] | null | undefined,
    petList: AwardPet[] | null | undefined,
    customJson: AwardOpenUIData["CustomJson"] = null,
    callbackMap: StringMap<CallBack | null> | null = null,
  ): void {
    const data = new AwardOpenUIData(PanelNotify.Open_NormalAward);
    data.ItemList = itemList ?? [];
    data.PetList = petList ?? null;
    data.CustomJson = customJson;
    data.CallbackMap = callbackMap;
    if (AwardOpenUtils._locking) {
      // held until the lock ends: still a screen on its way
      AwardOpenUtils._lockedAsks.push(UIManager.Inst.askedToOpen(null));
      AwardOpenUtils._saveOpenData = data;
    } else AwardOpenUtils.OpenUI(data);
  }

  static showTimeAwardOpen(itemList: AwardItem[] | null | undefined, petList: AwardPet[] | null | undefined): void {
    const items = (AwardOpenUtils._itemLists ??= []);
    const pets = (AwardOpenUtils._petLists ??= []);
    items.push(...(itemList ?? []));
    pets.push(...(petList ?? []));
    const noted = [items.length, pets.length];
    // the window opens when the burst is over, and is on its way from now
    AwardOpenUtils._mergedAsks.push(UIManager.Inst.askedToOpen(null));
    // one timer per call; only the call that saw the final lengths opens the window
    const fire = () => {
      const i = AwardOpenUtils._itemLists ?? [];
      const p = AwardOpenUtils._petLists ?? [];
      if (i.length !== noted[0] || p.length !== noted[1]) return;
      AwardOpenUtils._itemLists = [];
      AwardOpenUtils._petLists = [];
      // the merged window does not wait for the lock
      const data = new AwardOpenUIData(PanelNotify.Open_NormalAward);
      data.ItemList = i;
      data.PetList = p;
      AwardOpenUtils.opens(AwardOpenUtils._mergedAsks.splice(0), data);
    };
    engine.timer.once(AWARD_MERGE_MS, AwardOpenUtils, fire, null, false);
  }

  static setLock(lock: boolean): void {
    AwardOpenUtils._locking = lock;
    if (lock) return;
    const kept = AwardOpenUtils._saveOpenData;
    AwardOpenUtils._saveOpenData = null;
    if (kept) AwardOpenUtils.opens(AwardOpenUtils._lockedAsks.splice(0), kept);
  }

  /** The openings held back under the numbers asks open as data. */
  private static opens(asks: number[], data: BaseOpenUIData): void {
    for (const n of asks) UIManager.Inst.holdsOpening(n, data);
    AwardOpenUtils.OpenUI(data);
  }

  static OpenUI(uiData: BaseOpenUIData): void {
    UIManager.Inst.forceOpen(uiData, BaseBackUIType.None);
  }

  /**
   * Back to the start state: what the lock held and the window being merged will not open, and the openings counted
   * for them are settled, so that nothing waits for them.
   */
  static reset(): void {
    engine.timer.clearAll(AwardOpenUtils);
    const held = [...AwardOpenUtils._lockedAsks, ...AwardOpenUtils._mergedAsks];
    if (held.length > 0) UIManager.Inst.dropsOpenings(held);
    AwardOpenUtils._locking = false;
    AwardOpenUtils._saveOpenData = null;
    AwardOpenUtils._itemLists = null;
    AwardOpenUtils._petLists = null;
    AwardOpenUtils._lockedAsks = [];
    AwardOpenUtils._mergedAsks = [];
  }
}
