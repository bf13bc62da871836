// Builds a generated view from the packed layout data (res/ui.dat) onto the stage:
// ?scene=views&view=login|city, or any view by its class path (view=ProUI.Shop.MainUI).
import { unzlibSync } from "fflate";
import { dataMgrSetup } from "../../src/dataMgr/dataMgrSetup";
import { View, type Stage } from "../../src/engine";
import { PolyFil } from "../../src/polyFil";
import * as ProUI from "../../src/ProUI";
import { regWidgets } from "../../src/enter/regWidgets";

const views: Record<string, () => View> = {
  login: () => new ProUI.Scene.Login.MainUI(),
  city: () => {
    const main = new ProUI.Scene.City.MainUI();
    main.addChildAt(new ProUI.Scene.City.Utils.ZhuChengUI(), 0);
    return main;
  },
};

/** The view class at a class path of the ProUI namespaces, as a maker. */
function byClassPath(path: string): (() => View) | undefined {
  if (!path.startsWith("ProUI.")) return undefined;
  let at: unknown = ProUI;
  for (const part of path.split(".").slice(1)) at = at && typeof at === "object" ? (at as Record<string, unknown>)[part] : undefined;
  return typeof at === "function" ? () => new (at as new () => View)() : undefined;
}

/** Loads the layout map from the data pack and shows the named view; resolves with the view. */
export async function buildViews(stage: Stage, name: string): Promise<View> {
  const res = await fetch("/res/ui.dat");
  if (!res.ok) throw new Error(`res/ui.dat: ${res.status}`);
  View.uiMap = JSON.parse(new TextDecoder().decode(unzlibSync(new Uint8Array(await res.arrayBuffer()))));
  regWidgets();
  PolyFil.install();
  // the widgets read the game state, which start-up makes before any screen
  dataMgrSetup();
  const view = (views[name] ?? byClassPath(name) ?? views.login)();
  stage.addChild(view);
  return view;
}
