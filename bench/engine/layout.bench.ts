// Building and laying out a 200-node screen from a layout record.
import { engine, resetEngine } from "../../src/engine";
import { Stage } from "../../src/engine/display/Stage";
import { View } from "../../src/engine/ui/View";
import type { LayoutRecord } from "../../src/engine/ui/builder";
import { bench, report, timeMedian } from "../harness";

/** Root, background, title, 9 rows (HBox of 4 cells: box, image, label, button) and a 3-column list: about 200 nodes. */
function screen(): LayoutRecord {
  // One cell is a record of four nodes, the box and its three children, named by its running
  // number.
  const cell = (i: number): LayoutRecord => ({
    type: "Box",
    props: { width: 150, height: 60, name: "c" + i },
    child: [
      { type: "Image", props: { skin: "", width: 150, height: 60, sizeGrid: "10,10,10,10" } },
      { type: "Label", props: { text: "Label " + i, fontSize: 22, color: "#ffffff", centerX: 0, centerY: 0 } },
      { type: "Button", props: { label: "Go", width: 40, height: 30, right: 4, top: 4 } },
    ],
  });
  // Nine rows of four cells, numbered c0 to c35 by r * 4 + c. The rows start at y 80 and step by
  // 70, so the last one starts at 640 and its 60-high cells end at 700, above the list at 900.
  const rows: LayoutRecord[] = [];
  for (let r = 0; r < 9; r++) {
    rows.push({
      type: "HBox",
      props: { y: 80 + r * 70, left: 20, space: 8, align: "middle" },
      child: [0, 1, 2, 3].map((c) => cell(r * 4 + c)),
    });
  }
  return {
    type: "View",
    props: { width: 750, height: 1334 },
    child: [
      { type: "Image", props: { var: "bg", skin: "", left: 0, right: 0, top: 0, bottom: 0 } },
      { type: "Label", props: { var: "title", text: "Screen", fontSize: 36, centerX: 0, top: 20 } },
      ...rows,
      {
        type: "List",
        props: { var: "list", y: 900, width: 720, height: 300, repeatX: 3, spaceX: 10, spaceY: 10, vScrollBarSkin: "" },
        child: [
          {
            type: "Box",
            props: { name: "render", width: 230, height: 60 },
            child: [{ type: "Label", props: { name: "txt", fontSize: 20 } }],
          },
        ],
      },
    ],
  };
}

/**
 * Counts the node itself plus its whole subtree; a node without a children array counts as one.
 */
function countNodes(n: any): number {
  return 1 + (n.children ?? []).reduce((s: number, c: any) => s + countNodes(c), 0);
}

/**
 * Finds its layout by key in View.uiMap, so the map must hold "Bench/Screen" before an instance
 * builds its children.
 */
class ScreenUI extends View {
  protected override createChildren(): void {
    this.loadUI("Bench/Screen");
  }
}

bench("engine layout build", () => {
  resetEngine();
  const stage = Stage.create();
  View.uiMap = { "Bench/Screen": screen() };
  // The key `txt` matches the name of the label inside the list's render cell.
  const data = Array.from({ length: 60 }, (_, i) => ({ txt: "row " + i }));
  let nodes = 0;
  const ms = timeMedian(
    () => {
      // One timed run holds 100 complete build, layout and destroy cycles, which is why the median
      // is divided by 100 in the report.
      for (let i = 0; i < 100; i++) {
        const v = new ScreenUI();
        stage.addChild(v);
        (v as any).list.array = data;
        engine.clock.step(1); // relative placement and box layout at the end of the frame
        // Counted after the step and before destroy, while the tree is still complete. The walk
        // falls inside the timed section.
        nodes = countNodes(v);
        v.destroy();
      }
    },
    { runs: 5, warmup: 1 },
  );
  report(`build + layout of a ${nodes}-node screen`, ms / 100, "ms/build");
});
