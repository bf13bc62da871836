import { getPage } from "../../platform";
import { StringUtils } from "../utils/StringUtils";

/** Script-heap figures of the platform in bytes; zeros where it gives none. */
export class StatMemoryInfo {
  memoryInfo = { used: 0, total: 0, max: 0 };

  constructor() {
    this.update();
  }

  /** Takes fresh figures when the platform gives them. */
  update(): void {
    const m = getPage().memory();
    if (m) this.memoryInfo = { used: m.used, total: m.total, max: m.max };
  }

  get used(): string {
    return StringUtils.traneToMB(this.memoryInfo.used);
  }

  get total(): string {
    return StringUtils.traneToMB(this.memoryInfo.total);
  }

  get max(): string {
    return StringUtils.traneToMB(this.memoryInfo.max);
  }
}
