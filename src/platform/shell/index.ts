export type { NativeBridge, NativeShell, ShellOS, ShellHandler, ShellCall, NetworkStateListener } from "./NativeShell";
export { MemoryShell, getNativeShell, setNativeShell } from "./NativeShell";
export { WebViewShell } from "./WebViewShell";
export type { InjectedShellConfig, InjectedClassFactory, InjectedNativeObject } from "./WebViewShell";
