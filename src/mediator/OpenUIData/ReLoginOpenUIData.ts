/*
 * Open request that carries only the Open_ReLogin notification and no further data.
 */
import { PanelNotify } from "../../event/PanelNotify";
import { BaseOpenUIData } from "../../types/BaseOpenUIData";

export class ReLoginOpenUIData extends BaseOpenUIData {
  constructor() {
    super(PanelNotify.Open_ReLogin);
  }
}
