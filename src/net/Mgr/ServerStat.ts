/** State of a game server; also the frame of its state icon. */
export enum ServerStat {
  close = 0,
  hot = 1,
  open = 2,
  hot_close = 3,
  normal_close = 4,
}
