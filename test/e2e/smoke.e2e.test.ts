import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { haveBrowser } from "./browser";
import { routeToServices, useRig } from "./rig";
import { buildAndServe, type BuiltSite } from "./server";

describe.skipIf(!haveBrowser())("built page", () => {
  // the built page is the development page, made for the default ports: the rig's services stand behind them
  const rig = useRig("smoke");
  let site: BuiltSite;
  beforeAll(async () => {
    site = await buildAndServe();
  });
  afterAll(async () => {
    await site?.close();
  });

  test("loads in chromium with its title and a canvas fitted to the window", async () => {
    const page = await rig.newPage();
    await routeToServices(page, rig.services);
    await page.goto(site.url);
    expect(await page.title()).toBe("Hero Client");
    // the host fits the canvas to the window at the device pixel ratio
    const size = await page.$eval("#game", (c) => [(c as HTMLCanvasElement).width, (c as HTMLCanvasElement).height]);
    const want = await page.evaluate(() => [innerWidth, innerHeight].map((v) => Math.round(v * devicePixelRatio)));
    expect(size).toEqual(want);
  });
});
