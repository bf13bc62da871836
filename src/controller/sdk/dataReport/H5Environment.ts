import { getString } from "../../../config/GameData";

/** One report service: its base address and the key mixed into its signatures. */
export class H5EnvironmentConf {
  constructor(
    public url: string,
    public key: string,
  ) {}
}

/** The report environments; addresses and keys are edition settings. */
export class H5Environment {
  /** Production signing key (32 lowercase hex characters). */
  static get officialKey(): string {
    return getString("reportOfficialKey");
  }
  /** Test signing key (8 decimal digits). */
  static get testKey(): string {
    return getString("reportTestKey");
  }
  /** Production: the operator's app-log service. */
  static get GUO_LEI(): H5EnvironmentConf {
    return new H5EnvironmentConf(getString("reportOfficialUrl"), H5Environment.officialKey);
  }
  /** Test: the internal app-log service. */
  static get NEI_WANG(): H5EnvironmentConf {
    return new H5EnvironmentConf(getString("reportTestUrl"), H5Environment.testKey);
  }
}

export class H5Api {
  static readonly startApi = "/api/AppLog/AddAppStartLog";
  static readonly eventApi = "/api/AppLog/AddAppLoginLog";
}

/** Action names of the reports. */
export class H5EventType {
  static readonly ON_CREATE = "onCreate";
  static readonly SDK_LOGIN = "sdkLogin";
  static readonly SDK_LOGIN_ERROR = "sdkLoginError";
  static readonly USER_LOGIN = "userLogin";
  static readonly USER_LOGIN_ERROR = "userLoginError";
  static readonly SELECT_SERVER = "selectServer";
  static readonly CREATE = "create";
  static readonly LOGIN = "login";
  static readonly LOGIN_ERROR = "loginError";
  static readonly UPGRADE = "upgrade";
  static readonly PAY_BEGIN = "payBegin";
  static readonly PAY_CANCEL = "payCancel";
  static readonly PAY_ERROR = "payError";
  static readonly PAY_END = "payEnd";
  static readonly ONLINE_TIME = "onlineTime";
}
