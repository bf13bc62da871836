/** Codes of the role reports passed to the host. */
export enum GameDataType {
  SELECT_SERVER = 1001,
  CREATE_ROLE = 1002,
  ENTER_GAME = 1003,
  ROLE_UPDATE = 1004,
  EXIT = 1005,
  INGOT_CONSUME = 1006,
  POWER_CHANGE = 1007,
  ACTIVE = 2000,
}
