// Static skill helpers shared by the scene battle and the idle battle: cast and effect points, hit
// numbers, the hurt knock-back, buff records and the debug fight log.
import { BuffNewBuffCfgData } from "../../../cfg/data/BuffNewBuffCfgData";
import { RoleResCfgCfgData } from "../../../cfg/data/RoleResCfgCfgData";
import type { SkillEffectCfgInfo } from "../../../libs/cfg/SkillEffectBaseCfgData";
import { GameConfig } from "../../../config/GameConfig";
import { GlobalData } from "../../../config/GlobalData";
import { UrlMgr } from "../../../config/UrlMgr";
import { SoundMgr } from "../../../controller/SoundMgr";
import { Ease, engine, Handler, Point, Tween } from "../../../engine";
import { longToNumber } from "../../../libs/common/Global/long";
import { getRandomNum } from "../../../libs/common/Global/random";
import { getHeroStandCenter, getHeroStandPos } from "../../../libs/common/Global/stand";
import type { PointLike } from "../../../libs/common/Global/point";
import { logI } from "../../../libs/common/log";
import { Pb_Vey } from "../../../protocol";
import { EnumNumTypes, type NumResInfo } from "../../../types/battle/NumResInfo";
import { RoleActionStatue } from "../../../types/RoleActionStatue";
import { SkillCastPos } from "../BatCfg";
import { EffectMgr } from "../EffectMgr";
import type { BaseAtker } from "../Role/Atker/BaseAtker";

const EFFECT_WIDTH = 130;
const KNOCK_BACK = 35;
const KNOCK_TIME = 80;
const BUFF_TEXT_GAP = 380;
const TEXT_ABOVE = 75;
const BATTLE_IMG = "/battle/";
const IMMUNE_TEXT = "/battle/zhandou_font_mianyi.png";
const ABSORB_TEXT = "/battle/zhandou_font_xishou.png";

type HpAction = Pb_Vey.PBFightActionHP.$Properties;
type AttackRecord = { attactInfo: Pb_Vey.PBFightActionAttack.$Properties };

/** What the knock-back needs of a role. */
export interface HurtRole {
  readonly isFree: boolean;
  x: number;
  readonly actionSpeed: number;
  playAction(state: RoleActionStatue): number;
}

/** The battle roles of one battle by the record's unit ids. */
export interface BattleRoleFinder {
  getBattleRoleByServerIndex(unitId: number): BaseAtker | undefined;
}

const change = (hp: HpAction): number => longToNumber((hp.hpchanged ?? 0) as never);

export class SkillUtil {
  /** Where the attacker casts for a cast position; null for an unknown one. */
  static getCastingActionPosition(attacker: BaseAtker, target: BaseAtker, castPos: number): Point | null {
    const centre = getHeroStandCenter();
    switch (castPos) {
      case SkillCastPos.ScreenCenter:
        return new Point(centre.x, centre.y + GameConfig.HeroStandVelSpace);
      case SkillCastPos.StandStay:
        return new Point(attacker.x, attacker.y);
      case SkillCastPos.ParaFront:
        return new Point(target.x + (attacker.roleData.isOwer ? -1 : 1) * GameConfig.HeroStandHorSpace, target.y);
      case SkillCastPos.OwnParaRow:
        return new Point(attacker.x, target.y);
      case SkillCastPos.CenterParaRow:
        return new Point(centre.x, target.y);
      default:
        return null;
    }
  }

  /** A point relative to a role's feet: 0 random over the body, 1 the feet, 2 the top, 3 the middle. */
  static getEffPos(resourceID: number, showPos: number): Point {
    const height = RoleResCfgCfgData.getRoleHeight(resourceID);
    switch (showPos) {
      case 0:
        return new Point((EFFECT_WIDTH * getRandomNum(0, 80)) / 100 - EFFECT_WIDTH / 2, (-height * getRandomNum(0, 80)) / 100);
      case 2:
        return new Point(0, -height);
      case 3:
        return new Point(0, -height / 2 + 10);
      default:
        return new Point(0, 0);
    }
  }

  /** Knocks a role 35 px away from its opponents and back; standIndex -1 starts from where it stands. */
  static plauHurt(role: HurtRole, standIndex: number, isOwer: boolean): void {
    if (role.isFree) {
      logI("plauHurt: 角色已回收");
      return;
    }
    const homeX = standIndex === -1 ? role.x : getHeroStandPos(standIndex, isOwer).x;
    const knockX = isOwer ? homeX - KNOCK_BACK : homeX + KNOCK_BACK;
    SkillUtil.playTweenHurt(role, knockX, homeX, KNOCK_TIME / role.actionSpeed);
  }

  static playTweenHurt(role: HurtRole, knockX: number, homeX: number, duration: number): void {
    Tween.to(
      role,
      { x: knockX },
      duration,
      Ease.bounceIn,
      Handler.create(null, () => {
        Tween.to(role, { x: homeX }, duration, Ease.linearNone);
      }),
    );
    role.playAction(RoleActionStatue.hurt);
  }

  /** One HP change: queued on the role and applied; nothing for a zero change or a pooled role. */
  static showNum(role: BaseAtker, attack: AttackRecord | null, hp: HpAction): void {
    const hpchanged = change(hp);
    if (hpchanged === 0 || role.isFree) return;
    const reason =
      hp.reason === Pb_Vey._emDoingType.DoingType_Skill
        ? "技能 " + hp.skillindex
        : hp.reason === Pb_Vey._emDoingType.DoingType_Buff
          ? "buff"
          : "其他";
    SkillUtil.showFightLog("血量", hp.dst, hpchanged, longToNumber((hp.hp ?? 0) as never), reason, "来源", hp.src);
    const numRes = SkillUtil.getHurtNumRes(attack, hp);
    const bg = attack ? SkillUtil.getHurtNumBg(attack, hp) : "";
    role.showHp(hp as Pb_Vey.PBFightActionHP, bg, numRes);
  }

  /** A skill's hurt: knock-back and be-hit sound, then the number. The hero type changes nothing shown. */
  static showDamageHurtNum(
    role: BaseAtker,
    attack: AttackRecord | null,
    hp: HpAction,
    _petType: number,
    effRow: SkillEffectCfgInfo | null,
    isPlayHurt = true,
  ): void {
    const hpchanged = change(hp);
    if (hpchanged === 0) return;
    if (hp.reason === Pb_Vey._emDoingType.DoingType_Skill) {
      if (isPlayHurt && hpchanged < 0) SkillUtil.plauHurt(role, role.roleData.standIndex, role.roleData.isOwer);
      if (effRow?.behitSound && role.isWatching) SoundMgr.Inst().delayPlaySound(effRow.behitSoundDelay ?? 0, effRow.behitSound);
    } else {
      SkillUtil.showFightLog("非技能伤害", hp.dst, hpchanged, hp.reason);
    }
    SkillUtil.showNum(role, attack, hp);
  }

  static getHurtNumRes(attack: AttackRecord | null, hp: HpAction): NumResInfo {
    return EnumNumTypes.forChange(change(hp), attack ? { physical: !!attack.attactInfo.physical } : null);
  }

  /** The critical or type-restraint mark behind a number; restraint wins over critical; "" for none. */
  static getHurtNumBg(attack: AttackRecord, hp: HpAction): string {
    const info = attack.attactInfo;
    let name = "";
    if (change(hp) > 0) {
      if (info.critical) name = "zhandou_font_bao03";
    } else {
      if (info.critical) name = info.physical ? "zhandou_font_bao01" : "zhandou_font_bao02";
      if (info.race) name = info.physical ? "zhandou_font_ke01" : "zhandou_font_ke02";
    }
    return name ? UrlMgr.getPath(BATTLE_IMG) + name + ".png" : "";
  }

  /** Outside release builds and with the battle-info flag on only. */
  static showFightLog(...args: unknown[]): void {
    if (GlobalData.isRelease || !GlobalData.isPringBattleInfo) return;
    logI(args.map(String).join("  "));
  }

  static playBuff(list: readonly Pb_Vey.PBFightActionBuff.$Properties[], roleMgr: BattleRoleFinder): void {
    list.forEach((action, i) => SkillUtil.execBuff(action, roleMgr, i));
  }

  /** Adds or removes one buff at once; an added buff's name follows 380 ms (at speed 1) per index. */
  static execBuff(action: Pb_Vey.PBFightActionBuff.$Properties, roleMgr: BattleRoleFinder, index: number): void {
    const target = roleMgr.getBattleRoleByServerIndex(action.dst ?? 0);
    if (!target) {
      logI("buff " + action.buffid + ": no role for unit " + action.dst);
      return;
    }
    const source = roleMgr.getBattleRoleByServerIndex(action.src ?? 0)?.roleData ?? null;
    const buffid = action.buffid ?? 0;
    if (action.add) {
      target.roleData.getBattleBuffMgr().addBuff(false, buffid, source, action.skillindex ?? 0);
      const name = BuffNewBuffCfgData.getBuffNameByID(buffid);
      const parent = target.continer;
      engine.timer.once(
        (BUFF_TEXT_GAP / target.actionSpeed) * index,
        {},
        () => EffectMgr.Inst.showUI_ProduceStatue(name, parent),
        null,
        false,
      );
      SkillUtil.showFightLog("加buff", action.dst, buffid, action.skillindex, "来源", action.src);
    } else {
      SkillUtil.showFightLog("删buff", action.dst, buffid);
      target.roleData.getBattleBuffMgr().removeBuff(buffid);
    }
    target.refreshDamageAfterStatue();
  }

  /** Immune and absorb texts 75 px above the role; other kinds show nothing. */
  static playBuffX(list: readonly Pb_Vey.PBFightActionBuffFx.$Properties[], roleMgr: BattleRoleFinder): void {
    for (const fx of list) {
      const role = roleMgr.getBattleRoleByServerIndex(fx.src ?? 0);
      if (!role) continue;
      const img =
        fx.type === Pb_Vey._emFightBuffFxType.FightBuffFx_Immune
          ? IMMUNE_TEXT
          : fx.type === Pb_Vey._emFightBuffFxType.FightBuffFx_Shield
            ? ABSORB_TEXT
            : "";
      if (!img) continue;
      const at: PointLike = { x: role.x, y: role.y - TEXT_ABOVE };
      EffectMgr.Inst.showBattleAttackText(UrlMgr.getPath(img), at, role.roleData.getBatPlaceMgr()?.EffCeilLayer ?? null);
    }
  }
}
