// Artifact choice pop-up of the formation screen: the five artifacts; equipping, removing or closing answers.
import { ArtifactCfgData } from "../../cfg/data/ArtifactCfgData";
import { LayerManager } from "../../controller/LayerManager";
import * as PopUpManager from "../../controller/PopUpManager";
import { Pro } from "../../dataMgr/Pro";
import { Event } from "../../engine";
import { EventNotify } from "../../event/EventNotify";
import { getLangStr } from "../../libs/common/Global/getLangStr";
import { setResIconWithItemID } from "../../libs/common/Global/resIcons";
import { EventMgr } from "../../libs/common/Public/EventMgr";
import { ResType } from "../../net/Cfg/CfgID";
import { ArtifactChoiceUI } from "../../ProUI/Embattle/ArtifactChoiceUI";
import type { ArtifactItemUI } from "../../ProUI/Embattle/ArtifactItemUI";
import { GuideStep } from "../NewerGuide/GuideStep";
import { guideLinks } from "../../links/guideLinks";

/**
 * A cell's artifact id is its index plus one, so the five cells stand for ids 1 to 5, and id 0 is
 * left free to mean "no artifact".
 */
export const ARTIFACT_COUNT = 5;

type Panel = ArtifactChoiceUI & { darkSprite?: PopUpManager.DarkMask | null };

interface GuideLike {
  getInStep(): number;
  showFinger?(target: unknown, mask?: boolean, trigger?: unknown): void;
  nextActive?(): void;
}

/**
 * Holds one pop-up at a time in static state. initUI stores the equipped id in _current, and the
 * cells read it to decide what their button answers. A choice leaves through answer(), which
 * closes the pop-up and sends Embattle_Artifact_Changed; the formation screen listens for it and
 * edits its team.
 */
export class ArtifactChoicePanel {
  static tempPanel: Panel | null = null;
  static _current = 0;

  static initUI(artifactId: number): void {
    ArtifactChoicePanel.closeUI();
    Pro.ArtifactDataMgr.setNewArtifactState(false);
    ArtifactChoicePanel._current = artifactId;
    const view = new ArtifactChoiceUI() as Panel;
    LayerManager.Inst.topUILayer.addChild(view);
    ArtifactChoicePanel.tempPanel = view;
    const mask = PopUpManager.popUpUIAction(view as never, 0);
    // Leaving by the mask or the close button answers with the id the panel was opened with. The
    // formation screen then finds nothing to switch and just redraws.
    mask?.once(Event.CLICK, null, () => ArtifactChoicePanel.answer(ArtifactChoicePanel._current));
    view.btnClose.onClick(null, () => ArtifactChoicePanel.answer(ArtifactChoicePanel._current));
    view.ItemList.onRefresh(ARTIFACT_COUNT, null, ArtifactChoicePanel.renderCell);
  }

  private static renderCell(cell: ArtifactItemUI, index: number): void {
    const id = index + 1;
    const info = Pro.ArtifactDataMgr.getInfo(id) ?? null;
    const usable = !!info?.isactive;
    const current = id === ArtifactChoicePanel._current;
    cell.FunBtn.visible = usable;
    cell.FunLb.visible = usable;
    cell.FunLb.text = getLangStr(current ? "artifact_msg10" : "artifact_msg11");
    // The equipped artifact answers 0, which takes it off; another one answers its own id. With
    // _current = 3, the cell at index 2 answers 0 and the cell at index 0 answers 1.
    cell.FunBtn.onClick(null, () => ArtifactChoicePanel.answer(current ? 0 : id));
    cell.LockLb.visible = !usable;
    let name = ArtifactCfgData.getNameByID(id);
    if (info) name += "(" + getLangStr("attr_lv1", info.skilllevel ?? 0) + ")";
    cell.NameLb.text = name;
    cell.DesLb.text = ArtifactCfgData.getDescByID(id);
    setResIconWithItemID(cell.imgIcon, ResType.ArtifactHead, id);
    cell.imgIcon.gray = !usable;
    cell.imgLock.visible = !usable;
    if (index === 0) ArtifactChoicePanel.guideFirstCell(cell, usable && !current);
  }

  /**
   * In the tutorial step the finger points at the first artifact's button only if pressing it
   * would equip. When it is locked or already equipped, the guide moves on, since a press could
   * not do what the step asks.
   */
  private static guideFirstCell(cell: ArtifactItemUI, canEquip: boolean): void {
    const guide = guideLinks.guide() as GuideLike | null;
    if (!guide || guide.getInStep() !== GuideStep.Artifact_16_8) return;
    if (canEquip) guide.showFinger?.(cell.FunBtn, true, cell.FunBtn);
    else guide.nextActive?.();
  }

  private static answer(id: number): void {
    // The pop-up is gone before listeners run, so a listener may open it again without having its
    // new view closed here.
    ArtifactChoicePanel.closeUI();
    EventMgr.trigger(EventNotify.Embattle_Artifact_Changed, id);
  }

  /**
   * May be called with nothing open. It sends no event, so closing this way leaves the team as it
   * is.
   */
  static closeUI(): void {
    const view = ArtifactChoicePanel.tempPanel;
    if (!view) return;
    ArtifactChoicePanel.tempPanel = null;
    PopUpManager.removeUIAction(view as never, 0, true, true);
    view.darkSprite?.removeSelf();
  }
}
