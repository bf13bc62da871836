import { getCredentialStore } from "../platform";
import { NativeApi } from "../libs/common/Public/NativeApi";
import { logW } from "../libs/common/log";

export enum LoginType {
  None = -1,
  Guest = 0,
  Office = 1,
}

const ACCOUNT_KEY = "LastOffAcnt";
/** Name of the password in the credential store; never a key of plain local data (older installs left it there). */
const PASSWORD_KEY = "LastOffPsw";

/**
 * Saved state of the own-account login. The account is plain local data; the password lives only in the
 * platform's credential store.
 */
export class LoginArgs {
  LastType: LoginType = LoginType.None;
  LastOffAcnt = "";
  LastOffPsw = "";
  IsRegister = false;
  GuestNum: number | undefined = undefined;

  /** Reads the saved account and password; a password left in plain local data moves to the credential store. */
  static async load(): Promise<LoginArgs> {
    const args = new LoginArgs();
    args.LastOffAcnt = NativeApi.getLocalData(ACCOUNT_KEY) ?? "";
    const plain = NativeApi.getLocalData(PASSWORD_KEY);
    if (plain !== null) {
      if (plain !== "") await LoginArgs.movePlainPassword(plain);
      else NativeApi.deleteLocalData(PASSWORD_KEY);
    }
    // A password that could not be protected is still used for this run, from memory only.
    args.LastOffPsw = (await readSecret()) ?? plain ?? "";
    return args;
  }

  /** Saves the account; an empty text leaves the stored one as it was. */
  static saveAccount(account: string | null | undefined): void {
    if (account) NativeApi.setLocalData(ACCOUNT_KEY, account);
  }

  /** Saves the password in the credential store; an empty text leaves the stored one as it was. */
  static async savePassword(password: string | null | undefined): Promise<void> {
    if (!password) return;
    await getCredentialStore().set(PASSWORD_KEY, password);
    NativeApi.deleteLocalData(PASSWORD_KEY);
  }

  /** Forgets the saved account and password. */
  static async remove(): Promise<void> {
    NativeApi.deleteLocalData(ACCOUNT_KEY);
    NativeApi.deleteLocalData(PASSWORD_KEY);
    await getCredentialStore().remove(PASSWORD_KEY);
  }

  private static async movePlainPassword(plain: string): Promise<void> {
    try {
      await getCredentialStore().set(PASSWORD_KEY, plain);
    } catch (err) {
      // The plain copy goes either way: a password is never left readable in local data.
      logW("LoginArgs: the saved password could not be protected", String(err));
    }
    NativeApi.deleteLocalData(PASSWORD_KEY);
  }
}

async function readSecret(): Promise<string | null> {
  try {
    return await getCredentialStore().get(PASSWORD_KEY);
  } catch (err) {
    logW("LoginArgs: the credential store could not be read", String(err));
    return null;
  }
}
