// The second-stage boot file: published for the game package, started by the boot loader.
import { BaseEnter } from "../release/BaseEnter";
import { LoadingUI } from "../release/LoadingUI";
import { ReleaseEnter } from "../release/ReleaseEnter";

Object.assign(globalThis, { BaseEnter, ReleaseEnter, LoadingUI });
