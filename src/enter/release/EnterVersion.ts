import type { VersionMap } from "../../config/VersionControl";

/** Versioned names of the boot's downloads (listed files only, no cache); unchanged before init. */
export class EnterVersion {
  private static _ins: EnterVersion | null = null;
  static get ins(): EnterVersion {
    return (EnterVersion._ins ??= new EnterVersion());
  }
  static resetInstance(): void {
    EnterVersion._ins = null;
  }

  map: VersionMap | null = null;

  init(map: VersionMap): void {
    this.map = map;
  }

  getVersionUrl(address: string): string {
    const map = this.map;
    if (!map || !Object.prototype.hasOwnProperty.call(map, address)) return address;
    const pieces = address.split(".");
    return pieces[0] + "_v_" + map[address] + "." + pieces.slice(1).join(".");
  }
}

/** Addresses of program files as the boot asks for them. */
export function getCodePath(address: string): string {
  return address;
}
