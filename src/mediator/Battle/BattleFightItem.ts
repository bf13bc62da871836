// One card of the card battle: head picture, HP bar and the rising loss number; lunges, recoils and greys.
import { PetCfgData } from "../../cfg/data/PetCfgData";
import { RoleResCfgCfgData } from "../../cfg/data/RoleResCfgCfgData";
import { UrlMgr } from "../../config/UrlMgr";
import { Box, Ease, Handler, Tween, type Image, type Label, type Node } from "../../engine";
import { longToNumber } from "../../libs/common/Global/long";
import type { Pb_Vey } from "../../protocol";
import { fightLog } from "./BattlePlayBackParse";

type BattlePet = Pb_Vey.PBBattlePetInfo.$Properties;

/** How far a card moves when it lunges or recoils. */
export const CARD_MOVE_PX = 60;
export const CARD_MOVE_MS = 200;
export const CARD_PAUSE_MS = 100;
/** The loss number rises this far in its fade-in time, stays fully shown to be read, then fades out. */
export const NUMBER_RISE_PX = 40;
export const NUMBER_RISE_MS = 300;
export const NUMBER_HOLD_MS = 600;
export const NUMBER_FADE_MS = 300;
const HERO_UNIT = 1;

function find<T extends Node>(root: Node, name: string): T | null {
  const direct = root.getChildByName(name);
  if (direct) return direct as T;
  for (let i = 0; i < root.numChildren; i++) {
    const hit = find<T>(root.getChildAt(i) as Node, name);
    if (hit) return hit;
  }
  return null;
}

export class BattleFightItem extends Box {
  unitId = 0;
  unitType = 0;
  petId = 0;
  maxHp = 0;
  curHp = 0;

  get bg(): Image | null {
    return find<Image>(this, "bg");
  }
  get headImg(): Image | null {
    return find<Image>(this, "headImg");
  }
  get hpImg(): Image | null {
    return find<Image>(this, "hpImg");
  }
  get hpLabel(): Label | null {
    return find<Label>(this, "hpLabel");
  }
  get BloodBgImg(): Image | null {
    return find<Image>(this, "BloodBgImg");
  }
  get BloodImg(): Image | null {
    return find<Image>(this, "BloodImg");
  }
  get BloodLb(): Label | null {
    return find<Label>(this, "BloodLb");
  }

  /** Fills the card from a battle pet; the round is not read. */
  setData(info: BattlePet, _firstRound?: unknown): void {
    this.maxHp = longToNumber(info.petstate?.maxhp as never);
    this.curHp = longToNumber(info.petstate?.curhp as never);
    this.petId = info.pet?.display?.id ?? 0;
    this.unitId = info.unitid ?? 0;
    this.unitType = info.unittype ?? 0;
    this.setProgress();
    const head = this.headImg;
    if (head) head.skin = UrlMgr.getBattleResNameUrl(RoleResCfgCfgData.getSkelNameById(PetCfgData.getResourceIDByPetID(this.petId)));
    const num = this.hpLabel;
    if (num) num.alpha = 0;
    fightLog("card hp " + this.curHp + "/" + this.maxHp + " pos " + (info.pos ?? 0) + " pet " + this.petId);
  }

  /** Heroes (the lower row) lunge up, monsters down. */
  private get lungeOffset(): number {
    return this.unitType === HERO_UNIT ? -CARD_MOVE_PX : CARD_MOVE_PX;
  }

  attack(): void {
    this.move(this.lungeOffset, Ease.strongInOut);
  }

  hit(): void {
    this.move(-this.lungeOffset, Ease.cubicOut);
  }

  private move(offset: number, ease: (t: number, b: number, c: number, d: number) => number): void {
    Tween.clearAll(this);
    this.y = 0;
    Tween.to(
      this,
      { y: offset },
      CARD_MOVE_MS,
      ease,
      Handler.create(this, () => {
        Tween.to(this, { y: 0 }, CARD_MOVE_MS, ease, null, CARD_PAUSE_MS);
      }),
    );
  }

  /** Shows a change on the rising number and takes it off the bar (never below 0); a new change restarts the number. */
  hpChange(value: number): void {
    const num = this.hpLabel;
    if (num) num.text = String(value);
    if (num) {
      Tween.clearAll(num);
      num.alpha = 0;
      num.y = 0;
      Tween.to(
        num,
        { y: -NUMBER_RISE_PX, alpha: 1 },
        NUMBER_RISE_MS,
        Ease.strongInOut,
        Handler.create(this, () => {
          Tween.to(num, { alpha: 0 }, NUMBER_FADE_MS, null, null, NUMBER_HOLD_MS);
        }),
      );
    }
    this.curHp = Math.max(0, this.curHp + value);
    this.setProgress();
  }

  setGray(flag: boolean): void {
    const bg = this.bg;
    if (bg) bg.gray = flag;
  }

  get isGray(): boolean {
    return this.bg?.gray ?? false;
  }

  setProgress(): void {
    const text = this.BloodLb;
    if (text) text.text = this.curHp + "/" + this.maxHp;
    const bar = this.BloodImg;
    const back = this.BloodBgImg;
    if (bar && back) bar.width = back.width * Math.min(1, this.maxHp > 0 ? this.curHp / this.maxHp : 0);
  }
}
