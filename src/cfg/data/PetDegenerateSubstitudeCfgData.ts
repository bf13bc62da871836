import { PetDegenerateSubstitudeBaseCfgData } from "../../libs/cfg/PetDegenerateSubstitudeBaseCfgData";

/** Table class of PetDegenerateSubstitude: the registry sets it up and every caller reads through it. */
export class PetDegenerateSubstitudeCfgData extends PetDegenerateSubstitudeBaseCfgData {}
