/** Keys of the local store shared by several modules. */
export class EnumLocalStorageKey {
  static readonly USER_ID = "v9sdk.userId";
  /** Prefix: followed by the setting type. */
  static readonly SYSTEM_SETTING = "systemSetting";
  static readonly LAST_SERVER_ID = "lastServerId";
  static readonly SERVER_LIST = "SERVER_LIST";
  static readonly UUID = "tqv.uuid";
  /** The chosen server id. */
  static readonly LOGIN_HOST_ID = "loginHostId";
  /** Digests of the notice texts seen on this device. */
  static readonly NOTICE = "tqv_notice";
}
