import { Box, type Image } from "../../engine";
import type { UIButton } from "../../libs/quonUI/UIButton";
import { buildItemView, regControls } from "../controls";

/** Count slider layout: the three buttons, the knob, the track background and the fill. */
export class HSliderScrollBarUI extends Box {
  static readonly uiPath = "Utils/HSliderScrollBar";
  declare btnLeft: UIButton;
  declare btnRight: UIButton;
  declare btnMax: UIButton;
  declare btnRoll: UIButton;
  declare imgBg: Image;
  declare imgProgress: Image;

  constructor() {
    super();
    regControls(["UIButton"]);
    buildItemView(this, HSliderScrollBarUI.uiPath);
  }
}
