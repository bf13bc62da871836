/*
 * Open request for Open_SailDetail; info is kept by reference, not copied.
 */
import { PanelNotify } from "../../event/PanelNotify";
import { BaseOpenUIData } from "../BaseOpenUIData";

export class SailDetailOpenUIData extends BaseOpenUIData {
  info: any;

  constructor(info: any) {
    super(PanelNotify.Open_SailDetail);
    this.info = info;
  }
}
