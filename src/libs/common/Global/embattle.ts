import { Handler } from "../../../engine";
import { queryBattlePet } from "../../../net/CmdSend/gen/VideoSend";
import { StringMap } from "../ds/StringMap";

/** Slots 1 to 9 in cell order: the right-hand team reads its columns from the front, the left one mirrored. */
const RIGHT_ORDER = [1, 4, 7, 2, 5, 8, 3, 6, 9];
const LEFT_ORDER = [7, 4, 1, 8, 5, 2, 9, 6, 3];

/** A formation cell: a hero, or the empty look. */
export interface EmbattleCell {
  setPetInfo(display: unknown, showRedDot: boolean): void;
  setEmptyInfo(): void;
  on(type: string, caller: unknown, method: (...args: any[]) => void): unknown;
  offAll(type?: string): unknown;
}

export interface EmbattleList {
  align?: string;
  array: any[];
  renderHandler: Handler | null;
}

interface PetDisplayLike {
  sn?: unknown;
}

interface BattleDisplayLike {
  posdata?: { pos?: number | null; petsn?: unknown }[] | null;
  petdisplay?: PetDisplayLike[] | null;
}

function showSlots(list: EmbattleList, bySlot: StringMap<PetDisplayLike>, battleSn: unknown): void {
  const order = list.align === "right" ? RIGHT_ORDER : LEFT_ORDER;
  list.renderHandler = new Handler(null, (cell: EmbattleCell, index: number) => {
    const pet = bySlot.get(order[index]);
    cell.offAll("click");
    if (!pet) {
      cell.setEmptyInfo();
      return;
    }
    cell.setPetInfo(pet, false);
    if (battleSn != null) cell.on("click", null, () => queryBattlePet(battleSn as number, pet.sn as number));
  });
  list.array = order.slice();
}

/** A team of a battle record in nine slots; with a battle serial a tap asks for that hero's battle details. */
export function setPetEmbattleList(list: EmbattleList, display: BattleDisplayLike | null | undefined, battleSn?: unknown): void {
  const bySn = new StringMap<PetDisplayLike>();
  for (const pet of display?.petdisplay ?? []) if (pet?.sn != null) bySn.put(String(pet.sn), pet);
  const bySlot = new StringMap<PetDisplayLike>();
  for (const p of display?.posdata ?? []) {
    const pet = p?.petsn != null ? bySn.get(String(p.petsn)) : undefined;
    if (pet && p.pos != null) bySlot.put(p.pos, pet);
  }
  showSlots(list, bySlot, battleSn);
}

/** The same from battle hero records keyed by slot, without taps. */
export function setEmbattleListByBattlePetInfo(
  list: EmbattleList,
  pets: readonly { pos?: number | null; pet?: { display?: PetDisplayLike | null } | null }[],
): void {
  const bySlot = new StringMap<PetDisplayLike>();
  for (const p of pets ?? []) if (p?.pos != null && p.pet?.display) bySlot.put(p.pos, p.pet.display);
  showSlots(list, bySlot, undefined);
}
