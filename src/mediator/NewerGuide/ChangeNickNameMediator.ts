// The naming pop-up of the first run: a gender and a name, typed or drawn from the name table, checked here
// and sent to the game server; its answer closes the pop-up and moves the tutorial on.
import { PlayerNameNameCfgData } from "../../cfg/data/PlayerNameNameCfgData";
import { SkeletonPlayer } from "../../common/ani";
import { UrlMgr } from "../../config/UrlMgr";
import { FilterHelper } from "../../controller/FilterHelper";
import { engine, Event, type Node } from "../../engine";
import * as CmdEvent from "../../event/gen/CmdEvent";
import { GetStrByteLen } from "../../libs/common/Global/text";
import * as CommonSend from "../../net/CmdSend/gen/CommonSend";
import { getNativeShell } from "../../platform";
import { ChangeNickNameUI } from "../../ProUI/Common/ChangeNickNameUI";
import { BaseAddLayer } from "../../types/BaseAddLayer";
import { BaseMediator } from "../Base/BaseMediator";
import { TipsUtils } from "../Utils/TipsUtils";
import { sdkLinks } from "../../links/sdkLinks";
import { guideLinks } from "../../links/guideLinks";

/** Byte length a name may reach (six Chinese characters). */
export const NAME_MAX_BYTES = 12;
export const NAME_SKELETON = "npc/boshi/boshi";

/** White space, pictographs (U+1F000-U+1F7FF) and U+2000-U+2FFF: never part of a name. */
const NOT_IN_NAME = /\s|\uD83C[\uDC00-\uDFFF]|\uD83D[\uDC00-\uDFFF]|[\u2000-\u2FFF]/g;

export function cleanNickName(text: string): string {
  return String(text ?? "").replace(NOT_IN_NAME, "");
}

/** The name to send, or the text key of the toast that refuses it; every check reads the text that is sent. */
export function checkNickName(text: string): { name: string } | { refuse: string } {
  const name = cleanNickName(text);
  if (name.length === 0) return { refuse: "tips_msg14" };
  if (GetStrByteLen(name) > NAME_MAX_BYTES) return { refuse: "tips_msg34" };
  if (FilterHelper.Inst.containStr(name)) return { refuse: "tips_msg15" };
  return { name };
}

export enum Gender {
  Man = 0,
  Woman = 1,
}

export class ChangeNickNameMediator extends BaseMediator {
  gender = Gender.Man;
  skel: SkeletonPlayer | null = null;
  private basePadding: number[] | null = null;

  private get view(): ChangeNickNameUI {
    return this.UIPanel as ChangeNickNameUI;
  }

  openUI(): void {
    this.showPanel(ChangeNickNameUI, 0, BaseAddLayer.TopUI, false, 1);
  }

  override autoUnLoadOtherRes(): string[] {
    return [UrlMgr.getRoot() + "/guide/renameBg.png"];
  }

  initialization(): void {
    const v = this.view;
    v.ManBtn.onClick(this, () => this.setGender(Gender.Man));
    v.WomanBtn.onClick(this, () => this.setGender(Gender.Woman));
    v.RandomNameBtn.onClick(this, this.randomName);
    v.SureBtn.onClick(this, this.onSure);
    const skel = new SkeletonPlayer();
    skel.load(UrlMgr.getSpineSceneUrl(NAME_SKELETON));
    skel.playByIndex(0, true);
    skel.pos(0, -32);
    v.aniPos.addChild(skel as unknown as Node);
    this.skel = skel;
    if (getNativeShell().present) v.NameInput.on(Event.BLUR, this, this.fixShellText);
  }

  addEvent(): void {
    this.addEventMgr(CmdEvent.Common_PlayerRenameAck, this, this.onRenameAck);
  }

  removeEvent(): void {}

  initUI(): void {
    this.setGender(Gender.Man);
    this.randomName();
  }

  setGender(gender: Gender): void {
    this.gender = gender;
    this.view.ManImg.visible = gender === Gender.Man;
    this.view.WomanImg.visible = gender === Gender.Woman;
  }

  randomName(): void {
    this.view.NameInput.text = PlayerNameNameCfgData.getRandomName(this.gender);
    if (getNativeShell().present) this.fixShellText();
  }

  /** The shell draws its input a little low: one frame later the drawn text moves up. */
  private fixShellText(): void {
    engine.timer.frameOnce(1, this, this.shiftText);
  }

  private shiftText(): void {
    const input = this.view?.NameInput;
    if (!input) return;
    // from the layout's padding each time, so repeated fixes do not add up
    this.basePadding ??= input.padding.split(",").map(Number);
    const [top, right, bottom, left] = this.basePadding;
    input.padding = [top - 4, right, bottom, left].join(",");
  }

  onSure(): void {
    const verdict = checkNickName(this.view.NameInput.text);
    if ("refuse" in verdict) {
      TipsUtils.showTipsByLanId(verdict.refuse);
      return;
    }
    CommonSend.playerRename(verdict.name, this.gender);
    const sdk = sdkLinks.sdk();
    sdk?.trackCreateRole(verdict.name);
    sdk?.trackRoleLogin(verdict.name);
  }

  private onRenameAck(): void {
    this.closeUI();
    guideLinks.guide()?.nextActive();
  }

  override closeUI(): void {
    const skel = this.skel;
    if (skel) {
      skel.removeSelf();
      skel.destroy();
      this.skel = null;
    }
    this.closePanel();
  }
}
