// The scrolling notice bar at the top of the screen. The broadcasts reach it through
// showNoticeForTimes, which shows nothing; showNotice plays one notice after another.
import { Ease, Event, Handler, Sprite, Tween, engine, type Tween as TweenT } from "../../engine";
import { GameConfig } from "../../config/GameConfig";
import { LayerManager } from "../../controller/LayerManager";
import { EventNotify } from "../../event/EventNotify";
import { EventMgr } from "../../libs/common/Public/EventMgr";
import { FloatNoticeUI } from "../../ProUI/Common/FloatNoticeUI";
import { LinkUtils } from "./LinkUtils";

export class FloatNoticeUtils {
  /**
   * Notices that arrived while another was running. They are taken off in onNoticePlayDone.
   */
  static waitNoticeList: string[] = [];
  /**
   * Distance per second, despite the name: playNotice divides the way by it and multiplies by 1000
   * to get milliseconds.
   */
  static lbl_moveSpeed_ms = 100;
  static lbl_showDuration_ms = 0;
  static lbl_basePosX = 580;
  static left_offX = 120;
  static is_inPlaying = false;
  static noticeView: FloatNoticeUI | null = null;
  static lbl_tweener: TweenT | null = null;

  static showNoticeForTimes(_content: string, _times = 1): void {}

  /**
   * Empty content is dropped here, so playNotice and the waiting list get non-empty text.
   */
  static showNotice(content: string | null | undefined): void {
    if (!content) return;
    if (FloatNoticeUtils.is_inPlaying) FloatNoticeUtils.waitNoticeList.push(content);
    else FloatNoticeUtils.playNotice(content);
  }

  static playNotice(content: string): void {
    FloatNoticeUtils.is_inPlaying = true;
    const view = FloatNoticeUtils.getNoticeView();
    view.visible = true;
    const txt = view.txt_desc;
    txt.showText = content;
    txt.x = FloatNoticeUtils.lbl_basePosX;
    // The run ends with the text's right edge at left_offX. A text 420 wide goes from x 580 to
    // -(420 - 120) = -300, a way of 880, which takes 8800 ms at speed 100. The width is read after
    // showText is set, because it depends on the new text.
    const target = -(txt.contextWidth - FloatNoticeUtils.left_offX);
    const ms = ((Math.abs(target) + FloatNoticeUtils.lbl_basePosX) / FloatNoticeUtils.lbl_moveSpeed_ms) * 1000;
    FloatNoticeUtils.lbl_tweener = Tween.to(
      txt,
      { x: target },
      ms,
      Ease.linearNone,
      Handler.create(FloatNoticeUtils, FloatNoticeUtils.onNoticePlayDone),
    );
  }

  /**
   * Builds the bar on first use and keeps it, so the link and back-to-main listeners are
   * registered a single time. Later calls return the same view, visible or not.
   */
  static getNoticeView(): FloatNoticeUI {
    if (FloatNoticeUtils.noticeView) return FloatNoticeUtils.noticeView;
    const view = (FloatNoticeUtils.noticeView = new FloatNoticeUI());
    const layer = LayerManager.Inst.centerUILayer;
    view.anchorX = 0.5;
    view.top = 63 + GameConfig.getBangsTop();
    view.right = 0;
    view.zOrder = 999;
    layer.addChild(view);
    const mask = new Sprite();
    // The visible window starts at left_offX, the same value the end position uses. The width is
    // held at 0 or more for a view narrower than that offset.
    mask.graphics.drawRect(FloatNoticeUtils.left_offX, 0, Math.max(0, view.width - FloatNoticeUtils.left_offX), view.height, "#000000");
    view.txt_bg.mask = mask;
    view.txt_desc.htmlDivElement.on(Event.LINK, FloatNoticeUtils, FloatNoticeUtils.onLink);
    EventMgr.on(EventNotify.Scene_BACK_MAINUI, FloatNoticeUtils, FloatNoticeUtils.OnBackMainUI_Called);
    return view;
  }

  private static onLink(href: string): void {
    LinkUtils.parseHrefFunc(href);
  }

  static OnBackMainUI_Called(arg?: unknown): void {
    if (arg === "BackLogin") FloatNoticeUtils.Clear();
  }

  static onNoticePlayDone(): void {
    FloatNoticeUtils.lbl_tweener = null;
    if (FloatNoticeUtils.noticeView) FloatNoticeUtils.noticeView.visible = false;
    FloatNoticeUtils.is_inPlaying = false;
    const next = FloatNoticeUtils.waitNoticeList.pop();
    if (next !== undefined) engine.timer.once(FloatNoticeUtils.lbl_showDuration_ms, FloatNoticeUtils, FloatNoticeUtils.playNotice, [next]);
  }

  /** Stops the bar; queued notices stay queued. */
  static Clear(): void {
    Tween.clear(FloatNoticeUtils.lbl_tweener);
    FloatNoticeUtils.lbl_tweener = null;
    // Between two notices no tween runs and the next one waits on this timer, so stopping the
    // tween alone would let it start after the bar was stopped.
    engine.timer.clear(FloatNoticeUtils, FloatNoticeUtils.playNotice);
    if (FloatNoticeUtils.noticeView) FloatNoticeUtils.noticeView.visible = false;
    // The next showNotice now plays at once instead of queueing; notices still in the list are
    // taken up again when that one ends.
    FloatNoticeUtils.is_inPlaying = false;
  }
}
