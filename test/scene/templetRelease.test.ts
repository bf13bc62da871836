// Skeleton templates are released where the game lets them go: a battle place back in its pool and the
// login screen's close; every other template stays loaded.
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { SkelPlayerSprite } from "../../src/common/ani/SkelPlayerSprite";
import { SkeletonPlayer } from "../../src/common/ani/SkeletonPlayer";
import { Pool } from "../../src/libs/common/common/Pool";
import { PoolInfo } from "../../src/libs/common/common/PoolInfo";
import { BatPlaceMgr } from "../../src/scene/battle/BatPlaceMgr";
import { TempletMgr } from "../../src/skeleton";
import { createLoginWorld, disposeLoginWorld, type LoginWorld } from "../fixtures/loginScreen";
import { resetSkeletons, sample, serve, settle } from "../skeleton/fixtures";

// every name ends in the sample's page name, so the sample's atlas finds its page
const CITY = "res/ani/skel/scene/UIeffect/boss/spineboy.skel";
const ROLES = ["res/ani/skel/role/r1/spineboy.skel", "res/ani/skel/role/r2/spineboy.skel"];
const LOGIN_BG = "res/ani/skel/scene/login/spineboy.skel";

function triple(name: string): Record<string, Uint8Array> {
  return { [name]: sample.skel, [name.replace(".skel", ".atlas")]: sample.atlas, [name.replace(".skel", ".png")]: sample.png };
}

let w: LoginWorld;
beforeEach(() => {
  for (const level of ["info", "warn", "log", "error"] as const) vi.spyOn(console, level).mockImplementation(() => {});
  w = createLoginWorld();
  serve(Object.assign({}, ...[CITY, ...ROLES, LOGIN_BG].map(triple)));
});
afterEach(() => {
  disposeLoginWorld();
  resetSkeletons();
  vi.restoreAllMocks();
});

const loaded = () => TempletMgr.instance._templeteDic.getKeys().sort();

test("a finished battle frees its role templates, the login screen's close its background; templates in use stay", async () => {
  const city = new SkeletonPlayer();
  city.load(CITY);
  await settle();
  expect(loaded()).toEqual([CITY]);

  const pool = new Pool(new PoolInfo("BatPlaceMgr", BatPlaceMgr, 500));
  const place = pool.create();
  const roles = ROLES.map((url) => {
    const role = new SkelPlayerSprite();
    role.setRes(url);
    return role;
  });
  await settle();
  expect(loaded()).toEqual([CITY, ...ROLES].sort());
  expect(roles.every((r) => r.isResReady())).toBe(true);
  // the roles go with the battle; the place goes back to its pool
  for (const role of roles) role.destroy();
  pool.releaseItem(place);
  expect(loaded()).toEqual([CITY]);

  const view = w.open();
  const bg = new SkeletonPlayer();
  view.addChildAt(bg, 1);
  bg.load(LOGIN_BG);
  await settle();
  expect(loaded()).toEqual([CITY, LOGIN_BG].sort());
  w.login.closeUI();
  expect(loaded()).toEqual([CITY]);
  expect(city.isResReady()).toBe(true);
  // a later load reads the background again
  const again = new SkeletonPlayer();
  again.load(LOGIN_BG);
  await settle();
  expect([loaded(), again.isResReady()]).toEqual([[CITY, LOGIN_BG].sort(), true]);
});
