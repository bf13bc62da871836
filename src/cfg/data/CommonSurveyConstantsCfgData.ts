import { CommonSurveyConstantsBaseCfgData } from "../../libs/cfg/CommonSurveyConstantsBaseCfgData";

/** Table class of CommonSurveyConstants: the registry sets it up and every caller reads through it. */
export class CommonSurveyConstantsCfgData extends CommonSurveyConstantsBaseCfgData {}
