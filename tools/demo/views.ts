// Builds a generated view from the packed layout data (res/ui.dat) onto the stage: ?scene=views&view=login|city.
import { unzlibSync } from "fflate";
import { View, type Stage } from "../../src/engine";
import { PolyFil } from "../../src/polyFil";
import * as ProUI from "../../src/ProUI";

const views: Record<string, () => View> = {
  login: () => new ProUI.Scene.Login.MainUI(),
  city: () => {
    const main = new ProUI.Scene.City.MainUI();
    main.addChildAt(new ProUI.Scene.City.Utils.ZhuChengUI(), 0);
    return main;
  },
};

/** Loads the layout map from the data pack and shows the named view; resolves with the view. */
export async function buildViews(stage: Stage, name: string): Promise<View> {
  const res = await fetch("/res/ui.dat");
  if (!res.ok) throw new Error(`res/ui.dat: ${res.status}`);
  View.uiMap = JSON.parse(new TextDecoder().decode(unzlibSync(new Uint8Array(await res.arrayBuffer()))));
  PolyFil.install();
  const view = (views[name] ?? views.login)();
  stage.addChild(view);
  return view;
}
