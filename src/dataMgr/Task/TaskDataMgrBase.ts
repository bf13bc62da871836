import type { Pb_Vey } from "../../protocol";

/** Tasks have no client state in this edition. */
export class TaskDataMgrBase {
  init(data?: Pb_Vey.PBPlayerTask.$Properties | null): void {
    void data;
  }
}
