import { ErrorCodeErrorCodeBaseCfgData } from "../../libs/cfg/ErrorCodeErrorCodeBaseCfgData";

/** Table class of ErrorCodeErrorCode: the registry sets it up and every caller reads through it. */
export class ErrorCodeErrorCodeCfgData extends ErrorCodeErrorCodeBaseCfgData {}
