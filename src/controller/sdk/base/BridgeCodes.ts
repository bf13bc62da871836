/** Scene of a role report handed to the adapter. */
export enum UploadSceneValue {
  CREATE_ROLE = 0,
  LOGIN_SUCCESS = 1,
  UPLEVEL = 2,
  SELECT_SERVER = 3,
  LOGOUT = 4,
}

/** Codes sent on the native shell's own channel. */
export enum CommonMsgValue {
  PLAY_VIDEO = 0,
  TRY_GET_INFO = 1,
  GET_CONFIG = 5,
}

/** Codes an SDK adapter sends on its channel. */
export enum PlatformMsgValue {
  LOGIN = 0,
  LOGOUT = 1,
  OTHER_LOGIN = 2,
  ACCOUNT = 3,
  INFO = 4,
  REAL_NAME = 5,
  PAY = 6,
  HTTP_GET = 7,
  HTTP_POST = 8,
  TRACK = 9,
}

/** Result codes of the SDK's answers. */
export enum CommResultCode {
  RESULT_OK = 0,
  RESULT_FREE_CANCEL = 1001,
  RESULT_FREE_ERROR = 1002,
  RESULT_FREE_ORDER_SIGN_ERROR = 1003,
  RESULT_FREE_FINISH = 1004,
  RESULT_FREE_AUDIT = 1005,
  RESULT_REFUSE = 1,
  RESULT_REFUSE_FOREVER = 2,
  RESULT_REFUSE_CANCEL_PERMISSION = 3,
  RESULT_LOGIN_PASSWORD_ERROR = 10001,
}

/** Whether an answer's code (number or its text) is this code. */
export function isResultCode(code: unknown, expected: CommResultCode): boolean {
  return code != null && String(code) === String(expected);
}
