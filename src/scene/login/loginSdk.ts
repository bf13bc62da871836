// What the login screens need of the SDK manager.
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

const none: LoginSdk = {
  server_token: null,
  isSdkLoginIng: false,
  isGameLogining: false,
  sdkSystem: null,
  callSdkLogin: () => {},
  gameLogOut: () => {},
};

/** The SDK manager the screens talk to; replaceable for tests. */
export const loginSdkLink = {
  get: (): LoginSdk => none,
};

export function loginSdk(): LoginSdk {
  return loginSdkLink.get();
}
