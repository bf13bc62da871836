export type { TextStorage } from "./TextStorage";
export { MemoryStorage, BrowserStorage, getStorage, setStorage } from "./TextStorage";
export type { CredentialStore, SecretVault } from "./CredentialStore";
export {
  MemoryCredentialStore,
  WebCryptoCredentialStore,
  MemoryVault,
  IndexedDbVault,
  getCredentialStore,
  setCredentialStore,
} from "./CredentialStore";
