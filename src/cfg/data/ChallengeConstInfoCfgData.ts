import { ChallengeConstInfoBaseCfgData } from "../../libs/cfg/ChallengeConstInfoBaseCfgData";

/** Table class of ChallengeConstInfo: the registry sets it up and every caller reads through it. */
export class ChallengeConstInfoCfgData extends ChallengeConstInfoBaseCfgData {}
