import { CmdType, type PbType } from "./CmdType";

/** Every command of the catalogue by its key. */
export const cmdDic = new Map<string, CmdType<any, any>>();

/** Makes one catalogue record and files it under its key; pbOf gives its body type when first asked. */
export function createCmd<T = unknown, I = T>(
  name: string,
  main: number,
  sub: number,
  isSend: boolean,
  pbOf: (() => PbType<T, I>) | null = null,
): CmdType<T, I> {
  const cmd = new CmdType(name, main, sub, isSend, null, pbOf);
  // The catalogue never brings a key twice; a second record would shadow the first one.
  if (cmdDic.has(cmd.key)) throw new Error(`command key ${cmd.key} of ${name} already holds ${cmdDic.get(cmd.key)!.cmdName}`);
  cmdDic.set(cmd.key, cmd);
  return cmd;
}
