/*
 * Open request for the Open_ReLogin panel, with no data of its own.
 */
import { PanelNotify } from "../../event/PanelNotify";
import { BaseOpenUIData } from "../BaseOpenUIData";

export class ReLoginOpenUIData extends BaseOpenUIData {
  constructor() {
    super(PanelNotify.Open_ReLogin);
  }
}
