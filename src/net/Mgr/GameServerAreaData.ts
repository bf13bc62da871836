import type { GameServerHostData } from "./GameServerHostData";

/** An area of the server list and its servers in list order. */
export class GameServerAreaData {
  hostList: GameServerHostData[] = [];
  constructor(
    public areaId: string | number,
    public areaName: string,
  ) {}
}
