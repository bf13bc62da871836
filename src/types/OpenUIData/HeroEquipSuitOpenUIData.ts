import { BaseOpenUIData } from "../BaseOpenUIData";

/** One of the three equipment-suit screens, named by the caller. */
export class HeroEquipSuitOpenUIData extends BaseOpenUIData {
  petSn: any;
  subType: number;
  /** God-equipment suit scheme; 0 = none. */
  godEquipSuitMgrId = 0;

  constructor(petSn: any, subType: number, panelName: string) {
    super(panelName);
    this.petSn = petSn;
    this.subType = subType;
  }
}
