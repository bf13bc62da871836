import { ConstantGamesPrizePreviewBaseCfgData } from "../../libs/cfg/ConstantGamesPrizePreviewBaseCfgData";

/** Table class of ConstantGamesPrizePreview: the registry sets it up and every caller reads through it. */
export class ConstantGamesPrizePreviewCfgData extends ConstantGamesPrizePreviewBaseCfgData {}
