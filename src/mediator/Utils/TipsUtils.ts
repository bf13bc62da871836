// Toasts: a short text pops up mid-screen, the earlier ones move up, each fades after about a second.
// At most one toast starts per 300 ms; texts that arrive meanwhile wait, oldest first.
import { Box, Ease, Handler, Tween, View } from "../../engine";
import { GameConfig } from "../../config/GameConfig";
import { LayerManager } from "../../controller/LayerManager";
import { getLangStr } from "../../libs/common/Global/getLangStr";
import { log } from "../../libs/common/Global/log";
import { pushCapped, removeItem, stackUp } from "./popStack";
import { NormalTipsUI } from "../../ProUI/Common/NormalTipsUI";
import { UIServices } from "../../links/uiLinks";

const BOX_WIDTH = 750;

export class TipsUtils {
  static readonly MAX_WAIT_COUNT = 30;
  static readonly OFFSET_Y = 0;
  static readonly INTERVAL = 66;
  static _waitList: string[] = [];
  static _pools: NormalTipsUI[] = [];
  static _queue: NormalTipsUI[] = [];
  static _queueLayer: Box | null = null;
  static _queueUpling = false;

  static showTipsByLanId(key: string, ...args: unknown[]): void {
    TipsUtils.showTips(getLangStr(key, ...args));
  }

  /** A gain (count 0 or more) or a loss of an item, with an optional suffix. */
  static showItemTips(itemId: number, count: number, suffix = ""): void {
    let text = getLangStr(count >= 0 ? "bag_msg8" : "bag_msg9") + UIServices.getItemTipsString(itemId, Math.abs(count));
    if (suffix) text += suffix;
    TipsUtils.showTips(text);
  }

  static showTips(text: string | null | undefined): void {
    if (!text) return;
    if (TipsUtils._queueUpling) {
      pushCapped(TipsUtils._waitList, text, TipsUtils.MAX_WAIT_COUNT);
      return;
    }
    TipsUtils.__showNormalTips(text);
  }

  static __showNormalTips(text: string): void {
    // without its layout the toast has no text field: not shown
    if (!View.findLayout(NormalTipsUI.uiPath)) return;
    TipsUtils.showComponent(TipsUtils.getTipsBox(), text);
  }

  private static restY(): number {
    return Math.floor(GameConfig.curHeight() / 2) + TipsUtils.OFFSET_Y;
  }

  static getTipsBox(): NormalTipsUI {
    let layer = TipsUtils._queueLayer;
    if (!layer) {
      layer = TipsUtils._queueLayer = new Box();
      layer.size(BOX_WIDTH, 0);
      layer.x = Math.floor((GameConfig.curWidth() - BOX_WIDTH) / 2);
      layer.y = TipsUtils.restY();
      // a passing message: a press on it reaches what lies under it
      layer.mouseEnabled = false;
      LayerManager.Inst.effectLayer.addChild(layer);
    }
    const view = TipsUtils._pools.shift() ?? new NormalTipsUI();
    view.anchorY = 1;
    layer.addChild(view);
    TipsUtils.addQueue(view);
    return view;
  }

  static showComponent(view: NormalTipsUI, text: string): void {
    // Texts may come from other players: debug builds only, never the uploaded log.
    log("Tips", text);
    view.txtContent.showText = text;
    view.alpha = 1;
    view.scaleX = 2;
    view.scaleY = 0.2;
    Tween.to(view, { scaleX: 1, scaleY: 1 }, 200, Ease.linearNone);
    Tween.to(view, { alpha: 0.1 }, 200, null, Handler.create(TipsUtils, TipsUtils.backToPools, [view]), 1000);
    const layer = TipsUtils._queueLayer!;
    Tween.clearAll(layer);
    TipsUtils._queueUpling = true;
    const rest = TipsUtils.restY();
    layer.y = rest + TipsUtils.INTERVAL;
    Tween.to(layer, { y: rest }, 200, Ease.linearNone, Handler.create(TipsUtils, TipsUtils.onUpFinish), 100);
  }

  static onUpFinish(): void {
    TipsUtils._queueUpling = false;
    const next = TipsUtils._waitList.shift();
    if (next !== undefined) TipsUtils.__showNormalTips(next);
  }

  static backToPools(view: NormalTipsUI): void {
    view.removeSelf();
    TipsUtils._pools.push(view);
    TipsUtils.remoeQueue(view);
  }

  static addQueue(view: NormalTipsUI): void {
    TipsUtils._queue.unshift(view);
    TipsUtils.layoutQueue();
  }

  static remoeQueue(view: NormalTipsUI): void {
    removeItem(TipsUtils._queue, view);
  }

  private static layoutQueue(): void {
    for (const v of TipsUtils._queue) v.x = (BOX_WIDTH - v.width) / 2;
    stackUp(TipsUtils._queue, TipsUtils.INTERVAL);
  }

  /** Tests: forget every view and the waiting texts. */
  static reset(): void {
    if (TipsUtils._queueLayer) Tween.clearAll(TipsUtils._queueLayer);
    for (const v of TipsUtils._queue) Tween.clearAll(v);
    TipsUtils._queueLayer?.removeSelf();
    TipsUtils._waitList = [];
    TipsUtils._pools = [];
    TipsUtils._queue = [];
    TipsUtils._queueLayer = null;
    TipsUtils._queueUpling = false;
  }
}
