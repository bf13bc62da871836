import { UrlMgr } from "../../config/UrlMgr";
import { LayerManager } from "../../controller/LayerManager";
import { Ease, engine, Handler, Image, Tween, type Node } from "../../engine";
import { getRandomNum } from "../../libs/common/Global/random";
import type { PointLike } from "../../libs/common/Global/point";
import { PoolTypes } from "../../libs/common/PoolTypes";
import type { Pool } from "../../libs/common/common/Pool";
import { PoolMgr } from "../../libs/common/common/PoolMgr";
import { UIServices, type GlowPlayer } from "../../links/uiLinks";

/** Currency ids that fly to their counters instead of the bag. */
const GOLD = 1;
const DIAMOND = 2;
const PET_EXP = 3;
const EXP = 6;
/** Icon kind of items. */
const RES_TYPE_ITEM = 0;

const CURRENCY_ICONS = 10;
const CURVE_POINTS = 40;

/** A reward record: an item and its count, or a hero-and-stars record without an item id. */
export interface FlyItem {
  itemid?: number | null;
  itemcount?: number;
  [k: string]: unknown;
}

type Flyer = Node & { anchorX?: number; anchorY?: number };

/** Makes rewards visible: icons fly to the entry that will hold them; openable chests glow. */
export class EffectAni {
  private static _inst: EffectAni | null = null;

  static get Inst(): EffectAni {
    return (EffectAni._inst ??= new EffectAni());
  }

  /** Tests: forget the instance. */
  static resetInstance(): void {
    EffectAni._inst = null;
  }

  _itemBagSkin: string;
  _itemBag: Image | null = null;
  _effPool: Pool<any> | null;

  constructor() {
    this._itemBagSkin = "res/mainui/icon_beibao.png";
    this._effPool = PoolTypes.EFFECT_NODE && PoolMgr.poolMap ? PoolMgr.createPool(PoolTypes.EFFECT_NODE) : null;
  }

  init(): void {}

  isBagItem(itemId: number): boolean {
    return itemId !== GOLD && itemId !== DIAMOND && itemId !== PET_EXP && itemId !== EXP;
  }

  /** Start and target are in the parent's coordinates. */
  showEff_Reward_Fly(start: PointLike, target: PointLike, item: FlyItem, parent: Node = LayerManager.Inst.effectLayer): void {
    const id = item.itemid;
    const toBag = id == null || this.isBagItem(id);
    const count = toBag ? 1 : CURRENCY_ICONS;
    for (let i = 0; i < count; i++) {
      engine.timer.once(20 * i, {}, () => this.flyOne(start, target, item, parent, toBag, count > 1));
    }
  }

  private flyOne(start: PointLike, target: PointLike, item: FlyItem, parent: Node, toBag: boolean, scatter: boolean): void {
    const icon = toBag ? this.makeBagIcon(item, target, parent) : this.makeCurrencyIcon(item.itemid!);
    if (!icon) return;
    // a flying picture is not a control: taps go through it to what lies below
    icon.mouseEnabled = false;
    parent.addChild(icon);
    icon.scale(0, 0);
    const from = scatter
      ? { x: start.x + getRandomNum(0, 150) - 50, y: start.y - (getRandomNum(0, 150) - 50) }
      : { x: start.x, y: start.y };
    icon.pos(from.x, from.y);
    const curve = item.itemid === GOLD || item.itemid === DIAMOND;
    const travel = () => (curve ? this.flyCurve(icon, from, target) : this.flyStraight(icon, target));
    Tween.to(
      icon,
      { scaleX: 1, scaleY: 1 },
      100,
      Ease.quadInOut,
      Handler.create(null, () => {
        Tween.to(icon, { scaleX: 1, scaleY: 1 }, 100, Ease.quadInOut, Handler.create(null, travel));
      }),
    );
  }

  private makeBagIcon(item: FlyItem, target: PointLike, parent: Node): Flyer | null {
    const cell = UIServices.createItemCell();
    if (!cell) return null;
    if (item.itemid == null) cell.setPetStarInfo(item);
    else cell.setItemInfo(item, true);
    this.pulseBag(target, parent);
    return cell as unknown as Flyer;
  }

  private makeCurrencyIcon(itemId: number): Flyer {
    const img = new Image();
    UIServices.setResIconWithItemID(img, RES_TYPE_ITEM, itemId);
    img.anchorX = img.anchorY = 0.5;
    return img;
  }

  /** The bag picture fades in at the target, pulses and fades out; every bag icon restarts it. */
  private pulseBag(target: PointLike, parent: Node): void {
    if (!this._itemBag) {
      this._itemBag = new Image(this._itemBagSkin);
      this._itemBag.anchorX = this._itemBag.anchorY = 0.5;
      parent.addChild(this._itemBag);
    }
    const bag = this._itemBag;
    Tween.clearAll(bag);
    bag.alpha = 0;
    bag.pos(target.x, target.y);
    const q = Ease.quadOut;
    Tween.to(
      bag,
      { alpha: 1 },
      400,
      q,
      Handler.create(null, () => {
        Tween.to(
          bag,
          { scaleX: 1.3, scaleY: 1.3 },
          50,
          q,
          Handler.create(null, () => {
            Tween.to(
              bag,
              { scaleX: 1, scaleY: 1 },
              50,
              q,
              Handler.create(null, () => {
                Tween.to(bag, { alpha: 0 }, 300, q, null, 500);
              }),
            );
          }),
        );
      }),
      500,
    );
  }

  private flyStraight(icon: Flyer, target: PointLike): void {
    Tween.to(
      icon,
      { x: target.x, y: target.y, scaleX: 0, scaleY: 0 },
      800,
      Ease.quadInOut,
      Handler.create(null, () => icon.removeSelf()),
    );
  }

  /** One curve point per display frame, shrinking as it goes; removed on the frame after the last point. */
  private flyCurve(icon: Flyer, from: PointLike, target: PointLike): void {
    const points = this.createBezierPoints(this.getBezier(from, target, -80, getRandomNum(-15, 15)), CURVE_POINTS);
    const walker = {};
    let k = 0;
    engine.timer.frameLoop(1, walker, () => {
      if (k >= points.length) {
        engine.timer.clearAll(walker);
        icon.removeSelf();
        return;
      }
      const p = points[k];
      icon.pos(p.x, p.y);
      icon.scale(1 - k / 50, 1 - k / 50);
      k++;
    });
  }

  releaseEffect(eff: Node & { poolSign?: unknown }): void {
    eff.removeSelf();
    this._effPool?.releaseItem(eff as any);
  }

  /** Start, a middle point raised by height and tilted by angle, and end. */
  getBezier(start: PointLike, end: PointLike, height: number, angle: number): PointLike[] {
    const r = (angle * 3.14159) / 90;
    const midX = start.x + (end.x - start.x) / 2;
    const midY = height + start.y + Math.sin(r) * midX;
    return [
      { x: start.x, y: start.y },
      { x: midX, y: midY },
      { x: end.x, y: end.y },
    ];
  }

  /** count points at t = j / count; the end point itself is not among them. */
  createBezierPoints(points: readonly PointLike[], count: number): PointLike[] {
    const out: PointLike[] = [];
    for (let j = 0; j < count; j++) out.push(this.multiPointBezier(points, j / count));
    return out;
  }

  /** The Bézier curve of the control points in Bernstein form at t. */
  multiPointBezier(points: readonly PointLike[], t: number): PointLike {
    const n = points.length;
    let x = 0;
    let y = 0;
    for (let i = 0; i < n; i++) {
      const w = this.erxiangshi(n - 1, i) * Math.pow(1 - t, n - 1 - i) * Math.pow(t, i);
      x += points[i].x * w;
      y += points[i].y * w;
    }
    return { x, y };
  }

  /** The binomial coefficient C(n, k). */
  erxiangshi(n: number, k: number): number {
    let top = 1;
    let bottom = 1;
    for (let i = 0; i < k; i++) {
      top *= n - i;
      bottom *= i + 1;
    }
    return top / bottom;
  }

  /** The chest glow, above the target's siblings; a target that glows already is left alone. */
  addAwardBoxAni(target: Node & { awardBoxAni?: Node | null }, offX = 0, offY = 0, scale = 0.8): void {
    if (target.awardBoxAni) return;
    const player = UIServices.createSkeletonPlayer() as (GlowPlayer & Node) | null;
    if (!player) return;
    player.load(UrlMgr.getSpineSceneUrl("UIeffect/baoxiangguang"));
    target.parent?.addChild(player);
    player.playByIndex(0, true);
    player.pos(target.x + offX, target.y + offY);
    player.scale(scale, scale);
    target.awardBoxAni = player;
  }

  removeAwardBoxAni(target: Node & { awardBoxAni?: Node | null }): void {
    const glow = target.awardBoxAni;
    if (!glow) return;
    glow.removeSelf();
    target.awardBoxAni = null;
  }
}
