// Test-server entry of the login screen ("id#address#platform id"); only reached outside release bundles.
import { Pro } from "../../common/Pro";
import { PlatformData } from "../../common/utils/PlatformData";
import type { MainUI } from "../../ProUI/Scene/Login/MainUI";
import { parseTestEntry } from "./loginRules";

interface EntryScreen {
  refreshChoiceLoginHost(): void;
}

export const TestServerEntry = {
  attach(view: MainUI, screen: EntryScreen): void {
    view.TestServerBox.visible = true;
    view.TestServerBtn.onClick(null, () => TestServerEntry.onClickTestBtn(view.TestServerInput.text, screen));
  },

  /** A text of three "#"-separated parts adds a temporary chosen server; any other text is ignored. */
  onClickTestBtn(text: string, screen: EntryScreen): void {
    const entry = parseTestEntry(text);
    if (!entry) return;
    PlatformData.pid = entry.pid;
    Pro.ServerListDataMgr.debugAddHostData(entry.serverId, entry.address);
    Pro.LoginServerMgr?.logOut(false);
    screen.refreshChoiceLoginHost();
  },
};
