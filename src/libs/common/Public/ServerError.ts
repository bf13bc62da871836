/** A received frame whose result byte is not 0: the payload of the client event ServerLogicError. */
export class ServerError {
  mainPro = 0;
  sonPro = 0;
  /** The module's result code. */
  eventFlag = 0;
  /** Catalogue name of the command, such as "S2C_Pet_UpLevel_Ack". */
  serverNoId = "";
}
