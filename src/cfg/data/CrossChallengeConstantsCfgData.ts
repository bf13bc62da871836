import { CrossChallengeConstantsBaseCfgData } from "../../libs/cfg/CrossChallengeConstantsBaseCfgData";

/** Table class of CrossChallengeConstants: the registry sets it up and every caller reads through it. */
export class CrossChallengeConstantsCfgData extends CrossChallengeConstantsBaseCfgData {}
