export type { NativeBridge, NativeShell, ShellOS, ShellHandler, ShellCall } from "./NativeShell";
export { MemoryShell, getNativeShell, setNativeShell } from "./NativeShell";
