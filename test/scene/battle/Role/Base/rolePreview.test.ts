/*
 * Covers the helpers that put a single role on a panel for showing: creating it at the parent's
 * centre, giving it a random figure and removing it. The role exists before it has a model, so a
 * flip can be set first and has to hold when the model arrives. The helpers that take a role
 * accept null and then do nothing.
 */
import { describe, expect, test, vi } from "vitest";
import { RoleResCfgCfgData } from "../../../../../src/cfg/data/RoleResCfgCfgData";
import { ShapeRiskCfgData } from "../../../../../src/cfg/data/ShapeRiskCfgData";
import { engine, Sprite } from "../../../../../src/engine";
import { createBaseRoleForPreview, removeBaseRole, setRoleShowByRandom } from "../../../../../src/scene/battle/Role/Base/rolePreview";
import { RoleResType } from "../../../../../src/scene/battle/Role/Base/RoleResType";
import { settle } from "../../../../skeleton/fixtures";
import { useEffectWorld } from "../../../../fixtures/battle/effectEnv";

useEffectWorld();

/**
 * At 300 by 400 the centre is 150, 200, the position expected below.
 */
const parent = () => new Sprite().size(300, 400);

describe("role preview", () => {
  test("a new role stands at the parent's centre, attached to it, with no model yet", () => {
    const p = parent();
    const role = createBaseRoleForPreview(p);
    expect([role.x, role.y, role.continer.parent === p, role.getResourceID()]).toEqual([150, 200, true, 0]);
  });

  test("removeBaseRole releases the role and detaches it; nothing happens for no role", () => {
    const p = parent();
    const role = createBaseRoleForPreview(p);
    const release = vi.spyOn(role, "release");
    removeBaseRole(role);
    // Without a role there is nothing to release, so the count stays at the one release from the
    // call before.
    removeBaseRole(null);
    expect([release.mock.calls.length, p.numChildren]).toEqual([1, 0]);
  });

  test("a random figure of the figure table, for showing, updating itself every frame", () => {
    ShapeRiskCfgData.setup([
      { iD: 1, resourceID: 601 },
      { iD: 2, resourceID: 602 },
      { iD: 3, resourceID: 603 },
    ] as never);
    const role = createBaseRoleForPreview(parent());
    // Fixes the choice: 0.5 × 3 rows gives index 1, which is the row with resource 602.
    vi.spyOn(Math, "random").mockReturnValue(0.5);
    setRoleShowByRandom(role);
    expect([role.getResourceID(), role.useResType, engine.timer.has(role, role.update)]).toEqual([602, RoleResType.Show, true]);
    setRoleShowByRandom(null);
    // With an empty table there is no row to choose, and the role keeps the figure it had.
    ShapeRiskCfgData.setup([]);
    setRoleShowByRandom(role);
    expect(role.getResourceID()).toBe(602);
  });

  test("a flip before the model arrives multiplies its fight scale", async () => {
    RoleResCfgCfgData.setup([{ id: 7, skelName: "spineboy", fightScale: 0.5 }] as never);
    const role = createBaseRoleForPreview(parent());
    role.setActionFlipX(true);
    role.resetRes(7, RoleResType.Show);
    await settle();
    const model = role._skeletonPlayer.getChildAt(0)!;
    // The flip and the fight scale sit on two nested nodes, so their product is compared: -1 × 0.5
    // = -0.5. The height keeps 0.5, because a flip touches x only.
    expect([role.actionUI.scaleX * model.scaleX, model.scaleY]).toEqual([-0.5, 0.5]);
  });
});
