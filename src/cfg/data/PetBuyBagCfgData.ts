import { PetBuyBagBaseCfgData } from "../../libs/cfg/PetBuyBagBaseCfgData";

/** Table class of PetBuyBag: the registry sets it up and every caller reads through it. */
export class PetBuyBagCfgData extends PetBuyBagBaseCfgData {}
