// What the login screens need of the SDK manager (`Pro.SdkMgr`); replaceable for tests.
import { Pro } from "../../common/Pro";

export interface LoginSdk {
  /** The account service's token; null or "" until the HTTP login has succeeded. */
  readonly server_token: string | null;
  readonly isSdkLoginIng: boolean;
  readonly isGameLogining: boolean;
  readonly sdkSystem: { logout(reason: string): void } | null;
  /** The callback gets true once a token is held, false on failure. */
  callSdkLogin(callback: ((ok: boolean) => void) | null, target: unknown): void;
  gameLogOut(): void;
}

export const loginSdkLink = {
  get: (): LoginSdk => Pro.SdkMgr,
};

export function loginSdk(): LoginSdk {
  return loginSdkLink.get();
}
