// What the two growth success pop-ups share: the open data, their atlases, the sound and the fight-power refresh.
import { SoundMgr } from "../../../controller/SoundMgr";
import * as Cmd from "../../../event/Cmd";
import type { Pb_Vey } from "../../../protocol";
import { BaseMediator } from "../../Base/BaseMediator";
import { SUC_ATLASES, sameSerial, type SucHero, type SucOpenData } from "./sucRows";

export abstract class SucMediatorBase extends BaseMediator {
  hero: SucHero | null = null;

  protected get data(): SucOpenData | null {
    return (this.UIOpenData?.customObject as SucOpenData | null) ?? null;
  }

  override autoLoadAtlas(): string[] | null {
    return SUC_ATLASES();
  }

  initialization(): void {}
  addEvent(): void {
    this.addEventMgr(Cmd.S2C_Pet_SynFightPower, this, this.onSynFightPower);
  }
  removeEvent(): void {}
  override refreshUI(): void {}

  initUI(): void {
    const hero = this.data?.[0] ?? null;
    this.hero = hero;
    if (!hero) return;
    this.showHero(hero);
    this.refreshAttrList();
    SoundMgr.Inst().playSound("levelup");
  }

  /** Fills what is particular to the pop-up before the attribute rows. */
  protected abstract showHero(hero: SucHero): void;
  abstract refreshAttrList(): void;

  onSynFightPower(msg: Pb_Vey.PBG2CSynPetFightPower): void {
    if (this.hero && sameSerial(msg?.sn, this.hero.sn)) this.refreshAttrList();
  }
}
