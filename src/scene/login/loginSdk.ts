// What the login screens need of the SDK manager (`Pro.SdkMgr`); start-up installs it.
import { defineLinks } from "../../libs/links";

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

export interface LoginSdkLinkSet {
  get(): LoginSdk;
}

declare module "../../libs/links/links" {
  interface LinkSetTypes {
    loginSdk: LoginSdkLinkSet;
  }
}

/** No SDK manager: no token, no login under way, and a login call answers false. */
const NO_SDK: LoginSdk = {
  server_token: null,
  isSdkLoginIng: false,
  isGameLogining: false,
  sdkSystem: null,
  callSdkLogin: (callback) => callback?.(false),
  gameLogOut: () => {},
};

export const loginSdkLink: Readonly<LoginSdkLinkSet> = defineLinks("loginSdk", () => ({ get: () => NO_SDK }));

export function loginSdk(): LoginSdk {
  return loginSdkLink.get();
}
