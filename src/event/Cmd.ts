// The command catalogue: one record per command of the protocol, named like its command, and cmdDic by key.
export * from "./gen/Cmd";
export { cmdDic } from "./cmdDic";
