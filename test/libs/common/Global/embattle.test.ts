/*
 * Checks how the formation helpers fill a list: they set its array to slot numbers in display
 * order and install a renderHandler that fills one cell per index. No list control runs here, so
 * render calls the handler itself with new cells, and Cell records which fill method it received.
 * queryBattlePet is mocked so that taps send nothing and can be counted.
 */
import { beforeEach, describe, expect, test, vi } from "vitest";
import { Box, resetEngine } from "../../../../src/engine";
import { setEmbattleListByBattlePetInfo, setPetEmbattleList, type EmbattleList } from "../../../../src/libs/common/Global";
import { queryBattlePet } from "../../../../src/net/CmdSend/gen/VideoSend";

// Vitest hoists this call above the imports, so the helpers already load the mocked function.
vi.mock("../../../../src/net/CmdSend/gen/VideoSend", () => ({ queryBattlePet: vi.fn() }));

class Cell extends Box {
  shown: unknown = null;
  setPetInfo(display: unknown, redDot: boolean): void {
    this.shown = ["pet", display, redDot];
  }
  setEmptyInfo(): void {
    this.shown = "empty";
  }
}

function render(list: EmbattleList): Cell[] {
  return list.array.map((_, i) => {
    const c = new Cell();
    // The handler gets only the cell and its index, and must find the slot number for that index
    // itself.
    list.renderHandler!.runWith([c, i]);
    return c;
  });
}

/**
 * Slot 9 names hero 99, which has no entry in petdisplay, while slots such as 2 have no posdata at
 * all. Both must end as empty cells.
 */
const display = {
  posdata: [
    { pos: 1, petsn: 11 },
    { pos: 5, petsn: 55 },
    { pos: 9, petsn: 99 },
  ],
  petdisplay: [{ sn: 11 }, { sn: 55 }],
};

beforeEach(() => {
  resetEngine();
  // The mock is shared by the whole file, so its recorded calls are cleared before they are
  // counted again.
  vi.mocked(queryBattlePet).mockClear();
});

describe("formation lists", () => {
  // The left order is the right order with each group of three reversed: 1, 4, 7 becomes 7, 4, 1.
  test.each([
    ["right", [1, 4, 7, 2, 5, 8, 3, 6, 9]],
    ["left", [7, 4, 1, 8, 5, 2, 9, 6, 3]],
  ])("aligned %s the cells follow the slots %j; a slot whose hero is missing shows the empty cell", (align, order) => {
    const list: EmbattleList = { align, array: [], renderHandler: null };
    setPetEmbattleList(list, display);
    const cells = render(list);
    expect(list.array).toEqual(order);
    // Converts a slot number to its cell: aligned right, slot 5 stands at index 4.
    const slotOf = (slot: number) => cells[order.indexOf(slot)].shown;
    expect(slotOf(1)).toEqual(["pet", { sn: 11 }, false]);
    expect(slotOf(5)).toEqual(["pet", { sn: 55 }, false]);
    expect(slotOf(9)).toBe("empty");
    expect(slotOf(2)).toBe("empty");
  });

  test("with a battle serial a tap on a hero asks for its battle details; without one it asks nothing", () => {
    const list: EmbattleList = { align: "right", array: [], renderHandler: null };
    setPetEmbattleList(list, display, 777);
    const cells = render(list);
    cells[0].event("click");
    // Index 1 is slot 4, which is empty, so this tap must not add a query.
    cells[1].event("click");
    expect(vi.mocked(queryBattlePet).mock.calls).toEqual([[777, 11]]);
    setEmbattleListByBattlePetInfo(list, [{ pos: 4, pet: { display: { sn: 44 } } }]);
    const again = render(list);
    expect(again[1].shown).toEqual(["pet", { sn: 44 }, false]);
    again[1].event("click");
    // Still the one query from the first list: this list was filled without a battle serial, so
    // its tap asks nothing.
    expect(queryBattlePet).toHaveBeenCalledTimes(1);
  });
});
