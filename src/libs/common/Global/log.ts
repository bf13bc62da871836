import { GlobalData } from "../../../config/GlobalData";
import { LogLevel } from "../quon/enums/LogLevel";
import { writeLog } from "../log";

/** Debug line through the information channel; silent in release builds. */
export function log(message: unknown, ...values: unknown[]): void {
  if (GlobalData.isRelease) return;
  writeLog(LogLevel.INF, [message, ...values], log);
}
