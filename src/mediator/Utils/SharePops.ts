// Speech bubbles beside a display object (the main screen's chat button): one starts per 300 ms,
// each fades after two seconds; contents that arrive meanwhile wait, oldest first.
import { Box, Handler, Tween, View, escapeHtml, type Node } from "../../engine";
import { getLangStr } from "../../libs/common/Global/getLangStr";
import { log } from "../../libs/common/Global/log";
import { pushCapped, removeItem, stackUp } from "./popStack";
import { OuTipsUI } from "../../ProUI/Utils/OuTipsUI";

/** A bubble's content: its rich text, then a name. */
export type SharePopContent = [html: string, name: string];

type ParentLike = Node & { x: number };

export class SharePops {
  static readonly MAX_WAIT_COUNT = 30;
  static readonly INTERVAL = 100;
  static _waitList: SharePopContent[] = [];
  static _pools: OuTipsUI[] = [];
  static _queue: OuTipsUI[] = [];
  static _queueLayer: Box | null = null;
  static _queueUpling = false;
  static _parent: ParentLike | null = null;

  /**
   * Bubble of a summon share posted in the world chat: the extra data "15*stars*luck*name*head*frame".
   * Both fields come from another player; the luck value is escaped into the markup.
   */
  static showHeroCallShare(extraData: string | null | undefined, parent: ParentLike): void {
    if (!extraData) return;
    const fields = extraData.split("*");
    if (fields.length < 4) return;
    SharePops.showTips([getLangStr("ui_HeroCall_msg17", escapeHtml(fields[2])), fields[3]], parent);
  }

  static showTips(content: SharePopContent | null | undefined, parent: ParentLike): void {
    if (!content) return;
    if (SharePops._queueUpling) {
      pushCapped(SharePops._waitList, content, SharePops.MAX_WAIT_COUNT);
      return;
    }
    SharePops._parent = parent;
    SharePops.__showNormalTips(content);
  }

  static __showNormalTips(content: SharePopContent): void {
    if (!View.findLayout(OuTipsUI.uiPath)) return;
    SharePops.showComponent(SharePops.getTipsBox(), content);
  }

  static getTipsBox(): OuTipsUI {
    const parent = SharePops._parent!;
    let layer = SharePops._queueLayer;
    if (!layer) {
      // Stays with its first parent for the rest of the run.
      layer = SharePops._queueLayer = new Box();
      layer.x = 60;
      parent.addChild(layer);
    }
    const view = SharePops._pools.shift() ?? new OuTipsUI();
    view.anchorY = 1;
    layer.addChild(view);
    SharePops.addQueue(view);
    const holder = parent.parent as { width?: number } | null;
    const mirrored = parent.x > Math.floor((holder?.width ?? 0) / 2);
    view.bg.scaleX = mirrored ? -1 : 1;
    view.x = mirrored ? -260 : 0;
    return view;
  }

  static showComponent(view: OuTipsUI, content: SharePopContent): void {
    log("Pops", content[0], content[1]);
    view.ouHtml.showText = content[0];
    view.nameLbl.text = content[1] ?? "";
    view.alpha = 1;
    Tween.to(view, { alpha: 0.1 }, 200, null, Handler.create(SharePops, SharePops.backToPools, [view]), 2000);
    const layer = SharePops._queueLayer!;
    Tween.clearAll(layer);
    SharePops._queueUpling = true;
    layer.y = 100;
    Tween.to(layer, {}, 200, null, Handler.create(SharePops, SharePops.onUpFinish), 100);
  }

  static onUpFinish(): void {
    SharePops._queueUpling = false;
    const next = SharePops._waitList.shift();
    if (next) SharePops.__showNormalTips(next);
  }

  static backToPools(view: OuTipsUI): void {
    view.removeSelf();
    SharePops._pools.push(view);
    SharePops.remoeQueue(view);
  }

  static addQueue(view: OuTipsUI): void {
    SharePops._queue.unshift(view);
    stackUp(SharePops._queue, SharePops.INTERVAL);
  }

  static remoeQueue(view: OuTipsUI): void {
    removeItem(SharePops._queue, view);
  }

  /** Tests: forget every view and the waiting contents. */
  static reset(): void {
    if (SharePops._queueLayer) Tween.clearAll(SharePops._queueLayer);
    for (const v of SharePops._queue) Tween.clearAll(v);
    SharePops._queueLayer?.removeSelf();
    SharePops._waitList = [];
    SharePops._pools = [];
    SharePops._queue = [];
    SharePops._queueLayer = null;
    SharePops._queueUpling = false;
    SharePops._parent = null;
  }
}
