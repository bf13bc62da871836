/** Kinds of run-time environment. */
export enum RunTimeType {
  unknow = -1,
  native = 1,
  web = 2,
  wei_xin_miniGame = 3,
  vivo_miniGame = 4,
  oppo_miniGame = 5,
  hua_wei_minigGame = 6,
}
