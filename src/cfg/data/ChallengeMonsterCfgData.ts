import { ChallengeMonsterBaseCfgData } from "../../libs/cfg/ChallengeMonsterBaseCfgData";

/** Table class of ChallengeMonster: the registry sets it up and every caller reads through it. */
export class ChallengeMonsterCfgData extends ChallengeMonsterBaseCfgData {}
