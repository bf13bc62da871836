// Small rules of the login screen, kept apart from the view.
export const DESIGN_WIDTH = 750;
export const DESIGN_HEIGHT = 1334;
/** Agreement folder when the launch gives none. */
export const DEFAULT_AGREEMENT_FOLDER = "kq_vt";
export const AGREEMENT_ROOT = "res/useragree/";

/** Uniform scale that makes the design-size background cover the stage. */
export function coverScale(stageWidth: number, stageHeight: number): number {
  return Math.max(stageWidth / DESIGN_WIDTH, stageHeight / DESIGN_HEIGHT);
}

export interface TestEntry {
  serverId: string;
  address: string;
  pid: number;
}

/** A test-server entry "id#address#platform id"; anything that does not split into three parts is null. */
export function parseTestEntry(text: string | null | undefined): TestEntry | null {
  const parts = String(text ?? "").split("#");
  if (parts.length !== 3) return null;
  return { serverId: parts[0], address: parts[1], pid: parseInt(parts[2], 10) };
}

/** The customer-service tip stands only in the "dravi" edition on the oppo and vivo channels. */
export function hasContactTip(agreement: string, channelId: string): boolean {
  return agreement === "dravi" && (channelId === "oppo" || channelId === "vivo");
}

/** Folder of the agreement texts: the (already validated) launch parameter, else the default. */
export function agreementFolder(agreement: string | null | undefined): string {
  return agreement ? agreement : DEFAULT_AGREEMENT_FOLDER;
}

export function agreementFile(folder: string, name: string): string {
  return AGREEMENT_ROOT + folder + "/" + name;
}
