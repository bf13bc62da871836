import type { CallBack } from "../../libs/common/CallBack";
import type { StringMap } from "../../libs/common/ds/StringMap";
import { BaseOpenUIData } from "../BaseOpenUIData";

/** Open request of the award screens: items first, then heroes, an optional cost line and buttons. */
export class AwardOpenUIData extends BaseOpenUIData {
  ItemList: { itemid?: number | null; itemcount?: unknown }[] = [];
  PetList: { petid?: number | null; star?: number | null }[] | null = null;
  /** Cost line: the item and the count needed. */
  CustomJson: { itemid: number; itemcount: number } | null = null;
  /** Button label to its action; a label without one only closes the screen. */
  CallbackMap: StringMap<CallBack | null> | null = null;
}
