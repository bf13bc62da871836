/*
 * Shows two texts, a name and a description, in a panel of its own. They come from the
 * customObject array of the open data when initUI runs; if that is no array, or an entry is null
 * or absent, the label is left empty.
 */
import { MainUI } from "../../ProUI/Hero/HeroLibrary/Story/MainUI";
import { BaseAddLayer } from "../../types/BaseAddLayer";
import { BaseMediator } from "../Base/BaseMediator";

/** The story pop-up of the hero library: [name, description] of the open data. */
export class HeroLibraryStoryMediator extends BaseMediator {
  private get view(): MainUI {
    return this.UIPanel as MainUI;
  }

  openUI(): void {
    this.showPanel(MainUI, 1, BaseAddLayer.TopUI, true, 1);
  }

  override autoLoadAtlas(): string[] | null {
    return ["res/atlas/res/herolibrary.atlas"];
  }

  initialization(): void {}
  addEvent(): void {}
  removeEvent(): void {}

  initUI(): void {
    const texts = Array.isArray(this.UIOpenData?.customObject) ? this.UIOpenData!.customObject : [];
    this.view.NameLb.text = String(texts[0] ?? "");
    this.view.DesLb.text = String(texts[1] ?? "");
  }
}
