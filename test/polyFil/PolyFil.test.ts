/*
 * Builds display trees from layout records with PolyFil.createByJson and checks the nodes, root
 * fields and calls that come out. Small Box subclasses act as probes: they log setter and method
 * calls, or note what was already in place when a property arrived. Before each test the engine is
 * reset, the probes are registered under "Test." and "Pro." names and PolyFil is installed as the
 * engine's builder; afterwards the builder and mocks are removed. Records reach a probe through
 * its registered name in `type`, so a class that is not registered builds nothing.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { Box, ClassRegistry, Label, List, View, resetEngine, type LayoutRecord } from "../../src/engine";
import { PolyFil } from "../../src/polyFil/PolyFil";

/**
 * Script records hand their parent node to the script object. This class has an `owner` field and
 * Mover a `target` field, and the first test expects the view in both.
 */
class Effect {
  owner: any = null;
}
class Mover {
  target: any = null;
}
/** Records what its children and template looked like when a property arrived. */
class Counter extends Box {
  /**
   * Counter and Table carry this marker beside an `itemRender` field, and a render child ends up
   * there as a template. A plain Box has neither, so its child named "render" stays an ordinary
   * child.
   */
  readonly _$set_itemRender = true;
  itemRender: any = null;
  seen: { children: number; template: boolean } | null = null;
  created = vi.fn();
  set count(v: number) {
    // The snapshot is taken inside the setter, so it shows the node at the moment the property is
    // applied. Reading the node after the build could not tell which came first.
    this.seen = { children: this.numChildren, template: !!this.itemRender };
  }
  get count(): number {
    return 0;
  }
}
class Table extends Box {
  readonly _$set_itemRender = true;
  itemRender: any = null;
  templates: LayoutRecord[] = [];
  /**
   * Keeps each record in arrival order, because `itemRender` holds just one of them.
   */
  setItemRender(rec: LayoutRecord): void {
    this.templates.push(rec);
  }
}
class Setters extends Box {
  calls: unknown[][] = [];
  setBoth(a: number, b: number): void {
    this.calls.push(["setBoth", a, b]);
  }
  /**
   * Takes any number of arguments, so the log shows whether a list arrived spread out or as a
   * single array.
   */
  other(...args: unknown[]): void {
    this.calls.push(["other", ...args]);
  }
}
/**
 * Adds nothing of its own, so a record built onto it must find `setBoth` and `other` through
 * inheritance.
 */
class SubSetters extends Setters {}

const itemLayout: LayoutRecord = {
  type: "Box",
  props: { width: 120, height: 40, x: 1 },
  child: [
    { type: "Label", props: { var: "nameLb", text: "inner" } },
    { type: "Box", child: [{ type: "Label", props: { var: "deepLb" } }] },
  ],
};
/** An item view: builds its own layout with itself as node and root. */
class NorItemUI extends Box {
  /**
   * No initial value is given because the layout's `var` names fill these two fields while the
   * constructor runs.
   */
  nameLb!: Label;
  deepLb!: Label;
  constructor() {
    super();
    // Passing `this` as both node and root puts the layout's properties and its var fields on this
    // instance. It must follow super(), since `this` does not exist before that.
    PolyFil.createByJson(itemLayout, this, this);
  }
}

beforeEach(() => {
  // The reset runs first so that the registrations and the builder below it are in force when the
  // test body starts.
  resetEngine();
  ClassRegistry.regClass("Test.Effect", Effect);
  ClassRegistry.regClass("Test.Mover", Mover);
  ClassRegistry.regClass("Test.Counter", Counter);
  ClassRegistry.regClass("Test.Table", Table);
  ClassRegistry.regClass("Test.Setters", Setters);
  ClassRegistry.regClass("Test.SubSetters", SubSetters);
  ClassRegistry.regClass("Pro.NorItemUI", NorItemUI);
  PolyFil.install();
});
afterEach(() => {
  View.setBuilder(null);
  vi.restoreAllMocks();
});

describe("layout records to display trees", () => {
  // Shared by the first two tests, and the first compares a template with this very object by
  // identity, so a test must not change it.
  const screen: LayoutRecord = {
    type: "View",
    props: { width: 750, height: 1334 },
    child: [
      {
        type: "Box",
        props: { var: "panel", x: 10 },
        child: [{ type: "Box", child: [{ type: "Label", props: { var: "deep", text: "hi" } }] }],
      },
      { type: "List", props: { var: "list" }, child: [{ type: "Box", props: { name: "render", width: 50 } }] },
      { type: "Box", props: { var: "plain" }, child: [{ type: "Box", props: { name: "render", width: 5 } }] },
      {
        type: "Box",
        props: { var: "masked" },
        child: [{ type: "Box", props: { renderType: "mask", width: 10, height: 10 } }, { type: "Label" }],
      },
      { type: "Script", props: { runtime: "Test.Effect", var: "fx" } },
      { type: "Script", props: { runtime: "Test.Mover", var: "mover" } },
      { type: "NoSuchClass", props: { var: "missing" }, child: [{ type: "Label", props: { var: "orphan" } }] },
    ],
  };

  test("var fields at any depth, templates only under list-like nodes, masks, scripts, missing classes", () => {
    const root: any = {};
    const view = PolyFil.createByJson(screen, null, root);
    expect(view).toBeInstanceOf(View);
    expect(view.width).toBe(750);
    expect(root.panel.x).toBe(10);
    expect(root.deep).toBeInstanceOf(Label);
    expect(root.deep.text).toBe("hi");

    expect(root.list).toBeInstanceOf(List);
    // Identity, not equality: the list keeps the child record itself as its template and no node
    // is built from it.
    expect(root.list.itemRender).toBe(screen.child![1].child![0]);
    expect(root.list.children.some((c: any) => c.name === "render")).toBe(false);
    expect(root.plain.numChildren).toBe(1);
    expect(root.plain.getChildAt(0).name).toBe("render");

    // Of the two child records, the one with renderType "mask" becomes the node's mask, so the
    // Label moves up to index 0.
    expect(root.masked.numChildren).toBe(1);
    expect(root.masked.getChildAt(0)).toBeInstanceOf(Label);
    expect(root.masked.mask.width).toBe(10);

    expect(root.fx.owner).toBe(view);
    expect(root.mover.target).toBe(view);
    expect(view.children.includes(root.fx)).toBe(false);
    // A type that cannot be resolved drops its whole branch: neither its own var nor the one on
    // its child reaches the root.
    expect(root.missing).toBeUndefined();
    expect(root.orphan).toBeUndefined();
    // Seven child records give four children: panel, list, plain and masked. The two scripts and
    // the unknown type add none.
    expect(view.numChildren).toBe(4);
  });

  test("a record given as JSON text builds the same tree; broken text gives null", () => {
    const a: any = {};
    const b: any = {};
    PolyFil.createByJson(screen, null, a);
    PolyFil.createByJson(JSON.stringify(screen), null, b);
    // Keys are sorted because just the set of var names has to match, not the order in which they
    // were assigned.
    expect(Object.keys(b).sort()).toEqual(Object.keys(a).sort());
    expect(b.deep.text).toBe("hi");
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(PolyFil.createByJson("{ not json", null, {})).toBeNull();
    // Checked before the unknown type is built, so the one warning counted here belongs to the
    // broken text.
    expect(warn).toHaveBeenCalledTimes(1);
    expect(PolyFil.createByJson({ type: "NoSuchClass" }, null, {})).toBeNull();
  });

  test("children and the template are in place before the properties; created runs last", () => {
    const rec: LayoutRecord = {
      type: "Test.Counter",
      props: { count: 3 },
      child: [{ type: "Box" }, { type: "Box", props: { renderType: "render" } }, { type: "Box" }],
    };
    const node = PolyFil.createByJson(rec) as Counter;
    // Three child records, one of them marked as render, leave two real children and a template by
    // the time `count` is set.
    expect(node.seen).toEqual({ children: 2, template: true });
    expect(node.created).toHaveBeenCalledTimes(1);
  });

  test("setItemRender gets each template; the table adds nothing", () => {
    const head = { type: "Box", props: { name: "render", var: "head" } };
    const cell = { type: "Box", props: { renderType: "render" } };
    const t = PolyFil.createByJson({ type: "Test.Table", child: [head, cell] }, null, {}) as Table;
    // Both markings are accepted, a `name` of "render" on the head and a `renderType` of "render"
    // on the cell. Each goes to setItemRender in record order, and `itemRender` ends up holding
    // the last one.
    expect(t.templates).toEqual([head, cell]);
    expect(t.itemRender).toBe(cell);
    expect(t.numChildren).toBe(0);
  });

  test("Graphic lists and drawing records draw into the parent's graphics", () => {
    const node = PolyFil.createByJson({
      type: "Box",
      child: [
        {
          type: "Graphic",
          child: [
            { type: "Rect", props: { width: 4, height: 4, fillColor: "#ff0000" } },
            { type: "Circle", props: { radius: 2, fillColor: "#00ff00" } },
          ],
        },
        { type: "Pie", props: { radius: 3, startAngle: 0, endAngle: 90, fillColor: "#0000ff" } },
      ],
    });
    // Drawing records leave commands on the Box and no child nodes. The order follows the records:
    // the two shapes inside the Graphic list, then the pie beside it.
    expect(node.numChildren).toBe(0);
    expect(node.graphics.cmds.map((c: any) => c.cmd)).toEqual(["rect", "circle", "pie"]);
  });

  test("a list value calls the node's method of that name with its items, in record order; other lists are plain values", () => {
    const node = PolyFil.createByJson({
      type: "Test.SubSetters",
      props: { setBoth: [3, 4], other: ["a", 1], plainArray: [1, 2], pos: [7, 8], size: [20, 30] },
    }) as Setters;
    // toEqual on the whole log also fixes the order, so setBoth must run before other, as in the
    // record. The list is spread: [3, 4] arrives as two arguments.
    expect(node.calls).toEqual([
      ["setBoth", 3, 4],
      ["other", "a", 1],
    ]);
    // The class has no member called plainArray, so the array is stored as it is, while pos and
    // size end up as x, y, width and height.
    expect((node as any).plainArray).toEqual([1, 2]);
    expect([node.x, node.y, node.width, node.height]).toEqual([7, 8, 20, 30]);
  });

  test("a nested instance keeps its own fields and gets the outer record's properties on top", () => {
    const root: any = {};
    const outer = PolyFil.createByJson({ type: "Box", child: [{ type: "Pro.NorItemUI", props: { var: "item", x: 50 } }] }, null, root);
    const item = root.item as NorItemUI;
    expect(item).toBeInstanceOf(NorItemUI);
    expect(outer.getChildAt(0)).toBe(item);
    expect(item.nameLb.text).toBe("inner");
    expect(item.deepLb).toBeInstanceOf(Label);
    // The constructor's own layout sets x to 1 and width to 120 first. The outer record then sets
    // x to 50 and says nothing of width, so 120 remains.
    expect([item.x, item.width]).toEqual([50, 120]);
    // The inner var names belong to the item, since it passed itself as root; the outer root gets
    // just `item`.
    expect(root.nameLb).toBeUndefined();
  });

  test("custom and instance handlers", () => {
    const made: string[] = [];
    const custom = vi.fn();
    const rec: LayoutRecord = { type: "Box", customProps: { a: 1 }, child: [{ type: "Label", props: { var: "lb" } }] };
    const root: any = {};
    // The last argument makes the instance for each record in place of the registry, parent before
    // child. The one before it is called once here, for the record that has customProps.
    const node = PolyFil.createByJson(rec, null, root, custom, (r) => {
      made.push(r.type);
      return r.type === "Label" ? new Label() : new Box();
    });
    expect(made).toEqual(["Box", "Label"]);
    expect(root.lb).toBeInstanceOf(Label);
    expect(custom).toHaveBeenCalledTimes(1);
    expect(custom).toHaveBeenCalledWith(node, rec);
  });

  test("installed as the engine's builder, nested builds run through it", () => {
    const spy = vi.spyOn(PolyFil, "createByJson");
    // beforeEach has already installed the builder, so it is installed again after spyOn to make
    // sure nested builds reach the spied function.
    PolyFil.install();
    const box = View.createComp({ type: "Box", child: [{ type: "Test.Setters", props: { setBoth: [1, 2] } }] });
    // One call for the Box and one for its child, which shows that children are built through the
    // installed builder too.
    expect(spy).toHaveBeenCalledTimes(2);
    expect(spy.mock.calls[1][0]).toMatchObject({ type: "Test.Setters" });
    expect(box.getChildAt(0).calls).toEqual([["setBoth", 1, 2]]);
  });
});

/** A base whose keys are accessors, a method, a read-only value; the subclass shadows one accessor with a field. */
class Keyed extends Box {
  log: string[] = [];
  private _tint = "";
  get tint(): string {
    this.log.push("get tint");
    return this._tint;
  }
  set tint(v: string) {
    this.log.push("set tint " + v);
    this._tint = v;
  }
  /**
   * There is a getter and no setter, so a value for `fixed` from a record cannot be stored.
   */
  get fixed(): number {
    return 1;
  }
  paint(...args: unknown[]): void {
    this.log.push("paint " + args.join(","));
  }
}
/**
 * After construction `tint` is a plain own value on each instance, so writing it must not run the
 * inherited setter.
 */
class KeyedField extends Keyed {
  constructor() {
    super();
    // an own value that hides the inherited accessor
    Object.defineProperty(this, "tint", { value: "own", writable: true, enumerable: true, configurable: true });
  }
}

describe("the same record built many times and onto other classes", () => {
  test("accessors, methods, read-only and shadowed keys resolve per class, on every build", () => {
    ClassRegistry.regClass("Test.Keyed", Keyed);
    ClassRegistry.regClass("Test.KeyedField", KeyedField);
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const props = { tint: "red", fixed: 5, paint: [1, 2], name: "n" };
    // Three rounds over the same props object, switching class within each round. Anything
    // remembered about a key from one class or an earlier build would show up as a wrong result
    // for another.
    for (let i = 0; i < 3; i++) {
      const a = PolyFil.createByJson({ type: "Test.Keyed", props }) as Keyed;
      // the setter runs, the getter is not read to decide what the key is
      expect(a.log).toEqual(["set tint red", "paint 1,2"]);
      expect(a.fixed).toBe(1);
      expect(a.name).toBe("n");
      const b = PolyFil.createByJson({ type: "Test.KeyedField", props }) as KeyedField;
      // Reading the descriptor proves that `tint` is still an own data value, now "red" instead of
      // "own"; the log below confirms that the setter did not run.
      expect(Object.getOwnPropertyDescriptor(b, "tint")?.value).toBe("red");
      expect(b.log).toEqual(["paint 1,2"]);
      // a class without those members takes them all as plain values
      const c = PolyFil.createByJson({ type: "Test.Setters", props }) as any;
      expect([c.tint, c.fixed, c.paint]).toEqual(["red", 5, [1, 2]]);
    }
    // Two warnings a round, one each for Keyed and KeyedField, over three rounds. Test.Setters has
    // no `fixed` member and takes the value without a warning.
    expect(warn).toHaveBeenCalledTimes(6);
    expect(String(warn.mock.calls[0])).toContain("ignored fixed");
  });

  test("properties changed between builds are applied as they stand", () => {
    const props: Record<string, any> = { width: 10 };
    const rec: LayoutRecord = { type: "Test.Setters", props };
    expect((PolyFil.createByJson(rec) as Setters).width).toBe(10);
    // The same props object is changed in place, so a key list kept from the first build would
    // miss setBoth here and still apply it after the delete.
    props.setBoth = [3, 4];
    props.width = 20;
    const again = PolyFil.createByJson(rec) as Setters;
    expect(again.width).toBe(20);
    expect(again.calls).toEqual([["setBoth", 3, 4]]);
    delete props.setBoth;
    expect((PolyFil.createByJson(rec) as Setters).calls).toEqual([]);
  });
});

describe("hostile layout data", () => {
  test("prototype keys and method overwrites are ignored", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // The special keys are spliced into the JSON text because `__proto__` in an object literal
    // sets the prototype instead of making a key, whereas JSON.parse makes it an ordinary own key.
    // A string pattern replaces the first match only, which is the `name` key.
    const text = JSON.stringify({
      type: "Test.Setters",
      props: {
        var: "__proto__",
        other: "x",
        destroy: 1,
        name: "ok",
      },
    }).replace('"name"', '"__proto__":{"polluted":true},"constructor":{"x":1},"prototype":5,"name"');
    const root: any = { destroy: () => "root" };
    const node = PolyFil.createByJson(text, null, root) as Setters;
    expect(node).toBeInstanceOf(Setters);
    expect(Object.getPrototypeOf(node)).toBe(Setters.prototype);
    // The record's var is "__proto__"; assigning the node under that name would have made it the
    // prototype of root.
    expect(Object.getPrototypeOf(root)).toBe(Object.prototype);
    expect(({} as any).polluted).toBeUndefined();
    expect(node.constructor).toBe(Setters);
    expect(node.calls).toEqual([]);
    // A plain value such as "x" or 1 under a method's name is dropped, so the method stays
    // callable.
    expect(typeof node.other).toBe("function");
    expect(typeof node.destroy).toBe("function");
    expect(node.name).toBe("ok");
    expect(warn).toHaveBeenCalled();

    const r2: any = { destroy: () => "root" };
    PolyFil.createByJson({ type: "Box", props: { var: "destroy" } }, null, r2);
    // A var whose name is already a function on the root leaves that function in place.
    expect(r2.destroy()).toBe("root");
  });

  test.each([
    ["null", null],
    ["number", 5],
    ["child list of junk", { type: "Box", child: [null, 3, "x"] }],
    ["props as a list", { type: "Box", props: [1, 2] }],
  ])("%s does not throw", (_name, rec) => {
    expect(() => PolyFil.createByJson(rec as any)).not.toThrow();
  });
});
