import { PetTalentPosBaseCfgData } from "../../libs/cfg/PetTalentPosBaseCfgData";

/** Table class of PetTalentPos: the registry sets it up and every caller reads through it. */
export class PetTalentPosCfgData extends PetTalentPosBaseCfgData {}
