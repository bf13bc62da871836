/** Message levels of the log functions. */
export enum LogLevel {
  INF = 1,
  WAR = 2,
  ERR = 3,
}
