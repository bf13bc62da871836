/*
 * Runs the login without a native side: the SDK step answers itself at once with empty values, and
 * the HTTP step sends the locally stored account and password, or empty text without a login road.
 * Messages to and from a shell and scene reports are dropped.
 */
import { BaseWebSdkSystem } from "./base/BaseWebSdkSystem";
import type { UploadSceneValue } from "./base/BridgeCodes";
import type { Envelope } from "./nativeSdk/NativeBridge";
import { netLinks } from "../../links/netLinks";

/** The adapter without a native shell: no SDK, the HTTP login with the stored own account. */
export class NoSdkSystem extends BaseWebSdkSystem {
  getTag(): string {
    return "NoSdkSystem";
  }

  doSdkLogin(): void {
    this.onSdkLoginBack({ session: "", userId: "", error: "", userName: "" });
  }

  requestLoginServe(token: string, userId: unknown): void {
    void token;
    void userId;
    const road = netLinks.loginRoad();
    this.mgr.callGameLogin(["account", "password"], { account: road?.getLocalAccount() ?? "", password: road?.getLocalPassword() ?? "" });
  }

  /**
   * The open_id is read after the base has handled the answer; a missing one becomes empty text.
   */
  onHttpLogin(answer: unknown): void {
    super.onHttpLogin(answer);
    this.reporter.setupOnLogin(String(this.serverTokenObj?.open_id ?? ""));
  }

  reportH5SDKData(scene: UploadSceneValue): void {
    void scene;
  }

  onMessage(eventID: number, msg: Envelope): void {
    void eventID;
    void msg;
  }

  sendNative(eventID: number, json: Envelope | null = null): void {
    void eventID;
    void json;
  }
}
