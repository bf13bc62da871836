import { SailPoolBaseCfgData } from "../../libs/cfg/SailPoolBaseCfgData";

/** Table class of SailPool: the registry sets it up and every caller reads through it. */
export class SailPoolCfgData extends SailPoolBaseCfgData {}
