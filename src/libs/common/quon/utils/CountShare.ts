import { CountShare as PublicCountShare } from "../../Public/CountShare";
import { getTimer } from "../../getTimer";
import type { CountShareData } from "../vo/CountShareData";

/**
 * The framework's own copy of the counter: checks every 700th call, marks by the wall clock,
 * and leaves calling checkUninstall to its owner. Nothing in the game uses it.
 */
export class CountShare<D extends CountShareData = CountShareData> extends PublicCountShare<D> {
  constructor(destroyDelay: number) {
    super(destroyDelay, 700);
  }

  protected now(): number {
    return getTimer();
  }

  startCount(): void {}

  stopCount(): void {}
}
