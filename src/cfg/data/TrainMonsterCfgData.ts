import { TrainMonsterBaseCfgData } from "../../libs/cfg/TrainMonsterBaseCfgData";

/** Table class of TrainMonster: the registry sets it up and every caller reads through it. */
export class TrainMonsterCfgData extends TrainMonsterBaseCfgData {}
