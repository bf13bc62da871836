// The one service for frame effects: pooled effect nodes from the effect table, the finger on every
// tap, battle attack texts and the idle coin burst.
import { BuffNewBuffCfgData } from "../../cfg/data/BuffNewBuffCfgData";
import { EffectCfgData } from "../../cfg/data/EffectCfgData";
import { SkillNewSkillCfgData } from "../../cfg/data/SkillNewSkillCfgData";
import { FlyAniManager } from "../../common/ani/FlyAniManager";
import { GameConfig } from "../../config/GameConfig";
import { LayerManager } from "../../controller/LayerManager";
import { ResReleaseType } from "../../controller/ResReleaseType";
import { ClassRegistry, Ease, engine, Event, Handler, Image, Point, Tween, type Node } from "../../engine";
import { CallBack } from "../../libs/common/CallBack";
import type { Pool } from "../../libs/common/common/Pool";
import { PoolMgr } from "../../libs/common/common/PoolMgr";
import { getRandomNum } from "../../libs/common/Global/random";
import type { PointLike } from "../../libs/common/Global/point";
import { PoolTypes } from "../../libs/common/PoolTypes";
import { PoolMgr as DisplayPool } from "../../libs/common/Public/PoolMgr";
import { EffNode } from "./effect/EffNode";
import { UIServices } from "../../links/uiLinks";

const FINGER = "ui_fingerClick";
const SKILL_TEXT_POOL = "SkillText";
const HOOK_COIN_POOL = "hookCoin";
const COIN_ITEMS = [1, 2, 3, 6, 8];
const RES_TYPE_ITEM = 0;

/** The first resource entry of an effect row: its folder and frame count; null for an unknown id. */
function firstEntry(id: string): { resFold: string; frameCount: number } | null {
  if (!EffectCfgData.getInfo(id)) return null;
  const entry = EffectCfgData.getResPathAryById(id)?.[0];
  return { resFold: entry?.resFold ?? "", frameCount: entry?.frameCount ?? 0 };
}

export class EffectMgr {
  private static _inst: EffectMgr | null = null;

  static get Inst(): EffectMgr {
    return (EffectMgr._inst ??= new EffectMgr());
  }

  /** Called once when the scene is created: registers the node class and follows taps. */
  static init(): void {
    EffectMgr.Inst.init();
  }

  /** Tests: forget the instance and its stage listener. */
  static resetInstance(): void {
    const inst = EffectMgr._inst;
    if (inst) {
      engine.stage?.off(Event.MOUSE_DOWN, inst, inst.onStageMouseDown);
      engine.timer.clearAll(inst);
    }
    EffectMgr._inst = null;
  }

  readonly _pool: Pool<EffNode>;
  /** The finger node, made at the first tap and kept. */
  _fingerEff: EffNode | null = null;

  constructor() {
    this._pool = PoolMgr.createPool(PoolTypes.EFFECT_NODE) as Pool<EffNode>;
  }

  init(): void {
    ClassRegistry.regClass("EffNode", EffNode);
    engine.stage?.on(Event.MOUSE_DOWN, this, this.onStageMouseDown);
  }

  /**
   * The effect of table row id at pos in parent (the effect layer by default); a one-shot (recode) effect
   * goes back to the pool at its completion, a looping one when its owner releases it. delayRemove is
   * not used. Nothing for an id without a row.
   */
  createEffect(
    id: string,
    pos: PointLike | null = null,
    _delayRemove?: number,
    minScale = 1,
    timeScale = 1,
    parent: Node | null = null,
    recode = true,
    resReleaseType: ResReleaseType = ResReleaseType.Reference,
    useLightBlend = false,
  ): EffNode | undefined {
    const entry = firstEntry(id);
    if (!entry) return undefined;
    const ef = this._pool.create();
    ef.scale(minScale, Math.abs(minScale));
    ef.blendMode = useLightBlend ? "lighter" : null;
    ef.pos(pos?.x ?? 0, pos?.y ?? 0);
    ef.name = id;
    (parent ?? LayerManager.Inst.effectLayer).addChild(ef);
    const allTime = (entry.frameCount * GameConfig.EffDetalTime) / timeScale;
    // set before the start: a node without frames completes from its start
    ef.setLoopState(!recode);
    if (recode) ef.once(Event.COMPLETE, this, this.releaseEffect);
    ef.initFrameAction(entry.resFold, "", timeScale, GameConfig.EffDetalTime, allTime, resReleaseType);
    return ef;
  }

  createEffectOne(
    id: string,
    pos: PointLike | null = null,
    delayRemove?: number,
    minScale = 1,
    timeScale = 1,
    parent: Node | null = null,
    recode = true,
    resReleaseType: ResReleaseType = ResReleaseType.Reference,
    useLightBlend = false,
  ): EffNode | undefined {
    return this.createEffect(id, pos, delayRemove, minScale, timeScale, parent, recode, resReleaseType, useLightBlend);
  }

  createLoopEffect(
    id: string,
    pos: PointLike | null = null,
    delayRemove?: number,
    minScale = 1,
    timeScale = 1,
    parent: Node | null = null,
    resReleaseType: ResReleaseType = ResReleaseType.Reference,
    useLightBlend = false,
  ): EffNode | undefined {
    return this.createEffect(id, pos, delayRemove, minScale, timeScale, parent, false, resReleaseType, useLightBlend);
  }

  /** Off its parent and back to the pool (which refuses a node already free); nothing for none. */
  releaseEffect(ef: EffNode | null | undefined): void {
    if (!ef) return;
    ef.off(Event.COMPLETE, this, this.releaseEffect);
    ef.removeSelf();
    PoolMgr.releaseItem(ef);
  }

  /** Finger feedback: one node, moved and restarted by every tap, removed one length after the last. */
  onStageMouseDown(): void {
    const stage = engine.stage;
    if (!stage) return;
    const layer = LayerManager.Inst.effectLayer;
    const at = layer.globalToLocal(new Point(stage.mouseX, stage.mouseY));
    engine.timer.clear(this, this.removeFinger);
    this.removeFinger();
    const entry = firstEntry(FINGER);
    if (!entry) return;
    if (!this._fingerEff) {
      this._fingerEff = this.createEffect(FINGER, at, undefined, 1, 1, layer, false, ResReleaseType.Reference, true) ?? null;
      if (!this._fingerEff) return;
    } else {
      layer.addChild(this._fingerEff);
      this._fingerEff.pos(at.x, at.y);
      this._fingerEff.play(0);
    }
    engine.timer.once(entry.frameCount * GameConfig.EffDetalTime, this, this.removeFinger);
  }

  private removeFinger(): void {
    const f = this._fingerEff;
    if (!f) return;
    f.removeSelf();
    f.stop();
  }

  /** An attack text image (dodge, immune, absorb) popping up at bornPos. */
  showBattleAttackText(tipStr: string, bornPos: PointLike, parent: Node | null = null): void {
    let img = DisplayPool.getItem<Image>(SKILL_TEXT_POOL);
    if (!img) {
      img = new Image();
      img.anchorX = 0.5;
      img.anchorY = 0.5;
    }
    img.pos(bornPos.x - img.width / 2, bornPos.y - img.height / 2);
    (parent ?? LayerManager.Inst.effectLayer).addChild(img);
    img.skin = tipStr;
    const shown = img;
    FlyAniManager.instace.showBattleAttackText(
      shown,
      new CallBack(this, () => {
        shown.removeSelf();
        DisplayPool.recoverItem(SKILL_TEXT_POOL, shown);
      }),
    );
  }

  /** Coins scatter from startPos, then fly to endPos. */
  showEff_HookCoin(startPos: PointLike, endPos: PointLike, parent: Node): void {
    const count = getRandomNum(8, 10);
    for (let i = 0; i < count; i++) engine.timer.once(50 * i, {}, () => this.flyCoin(startPos, endPos, parent));
  }

  private flyCoin(startPos: PointLike, endPos: PointLike, parent: Node): void {
    let img = DisplayPool.getItem<Image>(HOOK_COIN_POOL);
    if (!img) {
      img = new Image();
      img.anchorX = 0.5;
      img.anchorY = 0.5;
    }
    const coin = img;
    parent.addChild(coin);
    coin.pos(startPos.x, startPos.y);
    coin.scale(0, 0);
    UIServices.setResIconWithItemID(coin, RES_TYPE_ITEM, COIN_ITEMS[getRandomNum(0, COIN_ITEMS.length)]);
    const x = startPos.x + getRandomNum(0, 100) - 50;
    const y = startPos.y - (getRandomNum(0, 100) - 50);
    Tween.to(
      coin,
      { x, y, scaleX: 1, scaleY: 1 },
      500,
      Ease.quadInOut,
      Handler.create(null, () => {
        Tween.to(
          coin,
          { x: endPos.x, y: endPos.y, scaleX: 0, scaleY: 0 },
          800,
          Ease.quadInOut,
          Handler.create(null, () => {
            coin.removeSelf();
            DisplayPool.recoverItem(HOOK_COIN_POOL, coin);
          }),
          100,
        );
      }),
    );
  }

  // Kept for their callers; this edition draws nothing for them.
  showUI_DamageNumUp(
    _showDamage: unknown,
    _bg: string,
    _numResInfo: unknown,
    _bornPos: PointLike,
    _timeScale: number,
    _parent: Node | null,
  ): void {}

  /** The callback is not called; its caller does not wait for it. */
  showBigSkillName(_isOwer: boolean, _petID: number, _skillIndex: number, _parent: Node | null, _callBack?: unknown): void {}

  showUI_ProduceStatue(_tipStr: string, _parent: Node | null = null): void {}

  showUI_ProduceBuff(_petID: number, buffID: number, parent: Node | null = null): void {
    this.showUI_ProduceStatue(BuffNewBuffCfgData.getBuffNameByID(buffID), parent);
  }

  showUI_ProduceSkill(_petID: number, skillIndex: number, parent: Node | null = null): void {
    this.showUI_ProduceStatue(SkillNewSkillCfgData.getNameBySkillIndex(skillIndex), parent);
  }

  showUI_FightPowerUp(_basePower: unknown, _upPower: unknown, _parent: Node | null = null): void {}
}
