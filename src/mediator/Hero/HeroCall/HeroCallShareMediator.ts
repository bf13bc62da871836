// Another player's shared summon result: name, luck value, head and the heroes.
import { UrlMgr } from "../../../config/UrlMgr";
import { setResIconWithItemID } from "../../../libs/common/Global/resIcons";
import { ResType } from "../../../net/Cfg/CfgID";
import { MainUI } from "../../../ProUI/Hero/HeroCall/Share/MainUI";
import { BaseAddLayer } from "../../../types/BaseAddLayer";
import { BaseMediator } from "../../Base/BaseMediator";
import type { NorItemUI } from "../../Utils/NorItemUI";
import { readShareData, type ShareData } from "./shareData";

/**
 * The open data carries the raw share fields; initUI turns them into a checked record once and
 * draws from that record alone. A malformed share still opens the panel, with blank texts and no
 * hero list.
 */
export class HeroCallShareMediator extends BaseMediator {
  _data: ShareData | null = null;

  private get view(): MainUI {
    return this.UIPanel as MainUI;
  }

  openUI(): void {
    this.showPanel(MainUI, 0, BaseAddLayer.TopUI, true);
  }

  initialization(): void {}

  addEvent(): void {}

  removeEvent(): void {
    this.removeAllEventMgr();
  }

  initUI(): void {
    const data = readShareData(this.UIOpenData?.customObject);
    this._data = data;
    const v = this.view;
    v.nameLbl.text = data?.name ?? "";
    v.ouLbl.text = data?.luck ?? "";
    // Head and frame are touched only for a valid record. The frame has passed as a non-negative
    // integer, so it adds nothing but digits to the image path.
    if (data) {
      setResIconWithItemID(v.PlayerIconImg, ResType.Player_Icon, data.head);
      v.PlayerIconFrameImg.skin = UrlMgr.getRoot() + "/Unpack/Icon/PlayerFrame/" + data.frame + ".png";
    }
    const pets = data?.pets ?? [];
    v.ItemBox.visible = pets.length > 0;
    // The callback indexes the same local list that gave the count, so both agree.
    v.ItemBox.onRefresh(pets.length, this, (cell: NorItemUI, i: number) => cell.setPetStarInfo(pets[i]));
  }
}
