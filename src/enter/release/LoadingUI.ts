/*
 * Draws the boot's loading screen from engine sprites and moves its bar by a random step each
 * second, tied to no real download. The shared instance is built on first use, which needs the
 * engine and the game data to be ready. Showing it attaches the container and starts the tick; the
 * tick wraps to zero with a new tip until the maximum is raised to 100. Removal stops the tick and
 * detaches the container but keeps the instance for another showing.
 */
import type { Image, Label, Sprite } from "../../engine";
import { getFloat, getInt } from "../../config/GameData";
import { eng } from "./enterLinks";

export const LOADING_BG = "res/Unpack/loading/bg_dengdai01.jpg";
export const BAR_BG = "res/Unpack/loading/login_bar_bg.png";
export const BAR_FILL = "res/Unpack/loading/login_bar_01.png";

export const TIPS: readonly string[] = [
  "首次加载时间稍长，请耐心等待",
  "正在擦亮勇者的盔甲……",
  "正在给巨龙喂早饭……",
  "正在清点宝箱里的金币……",
  "正在召集散落各地的英雄……",
  "正在磨快传说中的宝剑……",
  "正在绘制大陆的地图……",
  "正在叫醒沉睡的法师……",
  "正在给坐骑钉新马掌……",
  "正在偷偷调高爆率……",
  "正在搬运成堆的卷轴……",
  "正在为你点亮营火……",
];

/** The one loading screen of the run: a picture, a bar with simulated progress, a percentage and a tip. */
export class LoadingUI {
  private static _ins: LoadingUI | null = null;
  static get ins(): LoadingUI {
    return (LoadingUI._ins ??= new LoadingUI());
  }
  static resetInstance(): void {
    LoadingUI._ins?.remove();
    LoadingUI._ins = null;
  }

  /** Removes the bar at once, then lets a run that is still ticking finish. */
  static close(): void {
    // Reading ins builds the screen when none exists yet, unlike resetInstance, which touches only
    // an existing one.
    LoadingUI.ins.remove();
    LoadingUI.ins.FinishLoad();
  }
  static show(parent: Sprite): void {
    LoadingUI.ins.show(parent);
  }

  progress = 0;
  /**
   * At 99 the bar starts over when it passes the end; at 100 the tick may reach the end and remove
   * the screen.
   */
  progressMax = 99;
  loadType = 1;
  readonly pgBarWidth: number;
  readonly pgBarHeight: number;
  readonly barScaleX: number;
  readonly barScaleY: number;
  readonly container: Sprite;
  readonly bgBox: Sprite;
  readonly bg: Image;
  readonly progressBox: Sprite;
  readonly barBox: Sprite;
  readonly fillMask: Sprite;
  readonly percentLabel: Label;
  readonly tipLabel: Label;

  constructor() {
    const E = eng();
    this.pgBarWidth = getInt("pgBarWidth") || 0;
    this.pgBarHeight = getInt("pgBarHeight") || 0;
    // A scale of 0 counts as not set and becomes 1, so the bar cannot vanish through its scale.
    this.barScaleX = getFloat("barScaleX") || 1;
    this.barScaleY = getFloat("barScaleY") || 1;
    const stroke = getInt("ReleaseEnterProgressStroke") || 0;

    this.container = new E.Sprite();
    this.container.size(750, 1334);
    this.container.mouseEnabled = true;
    this.container.on(E.Event.MOUSE_UP, this, this.onMouseUp);
    this.bgBox = new E.Sprite();
    this.bg = new E.Image(LOADING_BG);
    this.bg.size(750, 1334);
    this.bgBox.addChild(this.bg);
    this.container.addChild(this.bgBox);

    this.progressBox = new E.Sprite();
    this.barBox = new E.Sprite();
    this.barBox.scale(this.barScaleX, this.barScaleY);
    // Centres the scaled bar within the unscaled width: with width 600 and scale 0.8 it is 480
    // wide and starts at 60.
    this.barBox.x = (this.pgBarWidth - this.pgBarWidth * this.barScaleX) / 2;
    this.barBox.addChild(new E.Image(BAR_BG));
    const fill = new E.Image(BAR_FILL);
    this.fillMask = new E.Sprite();
    fill.mask = this.fillMask;
    this.barBox.addChild(fill);
    this.progressBox.addChild(this.barBox);

    this.percentLabel = this.makeLabel(100, "0%");
    this.percentLabel.stroke = stroke;
    this.percentLabel.strokeColor = "#ffffff";
    this.percentLabel.pos(this.pgBarWidth / 2 - 50, this.pgBarHeight * this.barScaleY + 5);
    this.tipLabel = this.makeLabel(768, TIPS[0]);
    this.tipLabel.valign = "middle";
    this.tipLabel.height = 30;
    // Half of the label's 768 width centres it over the bar; 30 high and starting at -35, it ends
    // 5 above the bar's top.
    this.tipLabel.pos(this.pgBarWidth / 2 - 384, -20 - 15);
    this.progressBox.addChild(this.percentLabel);
    this.progressBox.addChild(this.tipLabel);
    this.container.addChild(this.progressBox);
    this.drawMask(0);
    // owned by the holder: stopping the bar's tick must not drop the first layout
    E.engine.timer.frameOnce(1, this.progressBox, () => this.layout());
  }

  private makeLabel(width: number, text: string): Label {
    const label = new (eng().Label)();
    label.fontSize = 24;
    label.color = "#3e67b8";
    label.width = width;
    label.align = "center";
    label.text = text;
    return label;
  }

  /** Fits the picture to the stage (cover, centred) and puts the bar at 80% of its height. */
  layout(): void {
    const stage = eng().engine.stage;
    const sw = stage?.width ?? 750;
    const sh = stage?.height ?? 1334;
    this.bgBox.size(sw, sh);
    // The larger ratio covers the stage and lets the other side overhang. A 750 by 1667.5 stage
    // gives k = 1.25, a picture 937.5 wide placed at x = -93.75, and the bar at y = 1334.
    const k = Math.max(sw / 750, sh / 1334);
    this.bg.scale(k, k);
    this.bg.pos((sw - 750 * k) / 2, (sh - 1334 * k) / 2);
    this.progressBox.pos((sw - this.pgBarWidth) / 2, 0.8 * 1334 * k);
  }

  /**
   * A negative index puts the screen above the parent's present children; ReleaseEnter passes 0 to
   * put it beneath them.
   */
  show(parent: Sprite, index = -1): void {
    if (index < 0) parent.addChild(this.container);
    else parent.addChildAt(this.container, index);
    this.StartLoad(1);
  }

  StartLoad(loadType: number): void {
    const timer = eng().engine.timer;
    this.loadType = loadType;
    this.bgBox.visible = loadType === 1;
    this.progress = 0;
    this.progressMax = 99;
    // Other types hide the picture and reset the numbers, but leave the timer, percentage and tip
    // as they are.
    if (loadType !== 1) return;
    // Without this, a second showing would add to or disturb a tick that still runs.
    timer.clearAll(this);
    timer.loop(1000, this, this.onTick);
    this.tipLabel.text = TIPS[0];
    this.setProgress(0);
  }

  private onTick(): void {
    // Adds 0, 1 or 2, so a full pass takes at least 50 seconds.
    this.progress += this.getRandomNum(0, 3);
    // With the maximum at 99, 98 + 2 = 100 wraps to 0 and changes the tip. With it at 100, 99 + 2
    // = 101 is cut to 100 and the screen is removed below.
    if (this.progress > this.progressMax) {
      if (this.progressMax < 100) {
        this.tipLabel.text = this.GetTipStr();
        this.progress = 0;
      } else this.progress = 100;
    }
    if (this.progress >= 100) this.remove();
    else this.setProgress(this.progress);
  }

  /**
   * Changes only what is drawn; the tick's own count in progress stays as it was.
   */
  setProgress(current: number): void {
    this.percentLabel.text = current + "%";
    this.drawMask((this.pgBarWidth * current) / 100);
  }

  private drawMask(width: number): void {
    // Drawing commands add up, so the old rectangle must go before a narrower one can show. At
    // width 600, 25% leaves 150 of the fill visible.
    this.fillMask.graphics.clear();
    this.fillMask.graphics.drawRect(0, 0, width, this.pgBarHeight, "#ffffff");
  }

  GetTipStr(): string {
    // The upper bound is left out, so the index stays within the list; the same tip may come twice
    // running.
    return TIPS[this.getRandomNum(0, TIPS.length)];
  }

  /** min plus a random whole number below max - min. */
  getRandomNum(min: number, max: number): number {
    return min + Math.floor(Math.random() * (max - min));
  }

  FinishLoad(): void {
    this.progressMax = 100;
  }

  remove(): void {
    eng().engine.timer.clearAll(this);
    this.container.removeSelf();
  }

  /** The loading layer's close. */
  close(): void {
    LoadingUI.close();
  }

  private onMouseUp(): void {}
}
