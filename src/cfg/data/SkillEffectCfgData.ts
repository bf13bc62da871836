import { SkillEffectBaseCfgData } from "../../libs/cfg/SkillEffectBaseCfgData";

/** Table class of SkillEffect: the registry sets it up and every caller reads through it. */
export class SkillEffectCfgData extends SkillEffectBaseCfgData {}
