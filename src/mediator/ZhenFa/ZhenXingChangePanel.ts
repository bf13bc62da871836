// Formation choice pop-up of the formation screen: one cell per formation; the close button answers the choice.
import { PetFormationCfgData } from "../../cfg/data/PetFormationCfgData";
import { TeamCampaignFormationCfgData } from "../../cfg/data/TeamCampaignFormationCfgData";
import { LayerManager } from "../../controller/LayerManager";
import * as PopUpManager from "../../controller/PopUpManager";
import { Pro } from "../../dataMgr/Pro";
import { Event } from "../../engine";
import { EventNotify } from "../../event/EventNotify";
import { getLangStr } from "../../libs/common/Global/getLangStr";
import { EventMgr } from "../../libs/common/Public/EventMgr";
import { ZhenxingChangeUI } from "../../ProUI/Embattle/ZhenxingChangeUI";
import type { ZhenxingItemUI } from "../../ProUI/Embattle/ZhenxingItemUI";
import { TipsUtils } from "../Utils/TipsUtils";

/** Campaign formation pictures follow the seven ordinary ones. */
const CAMPAIGN_ICON_BASE = 7;

/**
 * Common form of the ordinary and the campaign formation tables, so the cells need not know which
 * table they show.
 */
interface Row {
  id: number;
  name: string;
  needLevel: number;
  icon: number;
}

type Panel = ZhenxingChangeUI & { darkSprite?: PopUpManager.DarkMask | null };

/**
 * Keeps one pop-up and its choice in static state. A tap on a cell only records the choice in
 * _chosen and moves the frame; the close button sends it as Embattle_Zhenxing_Changed. The
 * formation screen receives the id and switches its team.
 */
export class ZhenXingChangePanel {
  static tempPanel: Panel | null = null;
  static _rows: Row[] = [];
  static _chosen = 0;
  /**
   * The formation in use when the pop-up opened. It places the current mark and stays the same
   * while _chosen follows the taps.
   */
  static _given = 0;
  /**
   * Set once the starting marks are placed, so a cell drawn again does not pull the frame back
   * from the player's choice.
   */
  static _marked = false;

  static initUI(formationId: number, teamCampaign = false): void {
    ZhenXingChangePanel.closeUI();
    const view = new ZhenxingChangeUI() as Panel;
    const list = view.ItemList;
    // The two marks become children of the list's content, so they share the cells' coordinates
    // and scroll with them.
    list.content.addChild(view.ItemSelectImg);
    list.content.addChild(view.ItemDefaultBox);
    view.ItemSelectImg.visible = false;
    view.ItemDefaultBox.visible = false;
    LayerManager.Inst.topUILayer.addChild(view);
    ZhenXingChangePanel.tempPanel = view;
    const mask = PopUpManager.popUpUIAction(view as never, 0);
    // A tap on the mask closes without an event, so the choice made so far is dropped; only the
    // close button applies it.
    mask?.once(Event.CLICK, null, ZhenXingChangePanel.closeUI);
    ZhenXingChangePanel._chosen = formationId;
    ZhenXingChangePanel._given = formationId;
    ZhenXingChangePanel._marked = false;
    // Campaign rows have a needed level of 0, so none is locked. Their icons start after the
    // ordinary ones: index 2 uses icon 9.
    ZhenXingChangePanel._rows = teamCampaign
      ? TeamCampaignFormationCfgData.getDataList().map((r) => ({
          id: r.index,
          name: r.name,
          needLevel: 0,
          icon: r.index + CAMPAIGN_ICON_BASE,
        }))
      : PetFormationCfgData.getDataList().map((r) => ({ id: r.iD, name: r.name, needLevel: r.needLevel, icon: r.iD }));
    view.CloseBtn.onClick(null, ZhenXingChangePanel.onClose);
    // The rows and the given id must be set before this, since renderCell reads them.
    list.onRefreshWithArray(ZhenXingChangePanel._rows.slice(), null, ZhenXingChangePanel.renderCell);
  }

  private static renderCell(cell: ZhenxingItemUI, index: number): void {
    const row = ZhenXingChangePanel._rows[index];
    const view = ZhenXingChangePanel.tempPanel;
    // A late draw after closing finds no view and stops here.
    if (!row || !view) return;
    cell.IconImg.skin = "res/Unpack/form/form_icon_" + row.icon + ".png";
    cell.NameLb.text = row.name;
    const locked = Pro.PlayerDataMgr.level < row.needLevel;
    cell.IconImg.gray = locked;
    cell.LockImg.visible = locked;
    cell.LockLb.visible = locked;
    cell.LockLb.text = getLangStr("item_review_msg20", row.needLevel);
    cell.onClick(null, () => {
      // A locked formation keeps its click handler but cannot become the choice.
      if (locked) return;
      ZhenXingChangePanel.moveOnto(view.ItemSelectImg, cell);
      ZhenXingChangePanel._chosen = row.id;
    });
    if (!ZhenXingChangePanel._marked && row.id === ZhenXingChangePanel._given) {
      ZhenXingChangePanel._marked = true;
      ZhenXingChangePanel.moveOnto(view.ItemSelectImg, cell);
      ZhenXingChangePanel.moveOnto(view.ItemDefaultBox, cell, false);
    }
    // the current mark above every cell, the selection frame just below it
    const content = view.ItemList.content;
    // Moving the second mark to the top pushes the first one down. With 9 cells and 2 marks, the
    // frame goes to index 10, then the current mark takes 10 and the frame ends at 9.
    content.setChildIndex(view.ItemSelectImg, content.numChildren - 1);
    content.setChildIndex(view.ItemDefaultBox, content.numChildren - 1);
  }

  /**
   * Centres a mark on a cell, or with frame set to false centres it across and aligns it with the
   * cell's top.
   */
  private static moveOnto(
    node: ZhenxingChangeUI["ItemSelectImg"] | ZhenxingChangeUI["ItemDefaultBox"],
    cell: ZhenxingItemUI,
    frame = true,
  ): void {
    // The cell's x refers to its anchor, so the left edge is worked out first; an unset anchor
    // (NaN) counts as 0. For x 100, width 80 and anchor 0.5 the edge is 60, and a mark 100 wide is
    // placed at 50.
    const left = cell.x - cell.width * (Number.isNaN(cell.anchorX) ? 0 : cell.anchorX);
    const top = cell.y - cell.height * (Number.isNaN(cell.anchorY) ? 0 : cell.anchorY);
    if (frame) node.pos(left + (cell.width - node.width) / 2, top + (cell.height - node.height) / 2);
    else node.pos(left + (cell.width - node.width) / 2, top);
    node.visible = true;
  }

  private static onClose(): void {
    const id = ZhenXingChangePanel._chosen;
    ZhenXingChangePanel.closeUI();
    EventMgr.trigger(EventNotify.Embattle_Zhenxing_Changed, id);
    // closeUI leaves _rows filled, so the name can still be found after closing. An id without a
    // row gives an empty name.
    const row = ZhenXingChangePanel._rows.find((r) => r.id === id);
    TipsUtils.showTipsByLanId("ui_HeroZhenXing_msg13", row?.name ?? "");
  }

  static closeUI(): void {
    const view = ZhenXingChangePanel.tempPanel;
    if (!view) return;
    // Cleared before the view is removed, so a second call during the removal finds nothing to
    // close.
    ZhenXingChangePanel.tempPanel = null;
    PopUpManager.removeUIAction(view as never, 0, true, true);
    view.darkSprite?.removeSelf();
  }
}
