import { CrossChallengeMonsterBaseCfgData } from "../../libs/cfg/CrossChallengeMonsterBaseCfgData";

/** Table class of CrossChallengeMonster: the registry sets it up and every caller reads through it. */
export class CrossChallengeMonsterCfgData extends CrossChallengeMonsterBaseCfgData {}
