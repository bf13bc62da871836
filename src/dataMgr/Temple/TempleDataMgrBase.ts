import { StringMap } from "../../libs/common/ds/StringMap";
import type { Pb_Vey } from "../../protocol";

type TempleInfo = Pb_Vey.PBTempleInfoBase.$Properties;

/** The temples: the player's next fight time and the owner record of each temple. */
export class TempleDataMgrBase {
  /** Next fight time as the server sent it (not converted). */
  limitOverTime = 0;
  private readonly templeInfoMap = new StringMap<TempleInfo>();

  init(data?: Pb_Vey.PBPlayerTemple.$Properties | null): void {
    this.limitOverTime = data ? Number(data.nextfighttime ?? 0) : 0;
  }

  /** Replaces every record (the map object stays); a later record wins over an earlier one of the same id. */
  listToMap(list?: readonly TempleInfo[] | null): void {
    this.templeInfoMap.clear();
    for (const info of list ?? []) this.templeInfoMap.put(info.id ?? 0, info);
  }

  getTempleInfo(id: number): TempleInfo | undefined {
    return this.templeInfoMap.get(id);
  }
}
