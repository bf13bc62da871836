import { PanelNotify } from "../../event/PanelNotify";
import { BaseOpenUIData } from "../BaseOpenUIData";

/** Hero preview; the setters chain so an opener builds the request in one expression. */
export class HeroViewInfoOpenUIData extends BaseOpenUIData {
  petView: any = null;
  petCfg: any = null;
  petInfo: any = null;

  constructor() {
    super(PanelNotify.Open_HeroViewInfo);
  }

  initPetView(view: any): this {
    this.petView = view;
    return this;
  }

  initPetCfg(cfg: any): this {
    this.petCfg = cfg;
    return this;
  }

  initPetInfo(info: any): this {
    this.petInfo = info;
    return this;
  }
}
