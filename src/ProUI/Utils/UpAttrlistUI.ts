import { ItemBoxBase, buildItemView, regControls } from "../controls";

/** Attribute-gain list: each cell has a frame image "frameTitle" and a text "txtValue". */
export class UpAttrlistUI extends ItemBoxBase {
  static readonly uiPath = "Utils/UpAttrlist";

  constructor() {
    super();
    regControls(["UIItemBox", "UIFrameImage", "UIBitmapText"]);
    buildItemView(this, UpAttrlistUI.uiPath);
  }
}
