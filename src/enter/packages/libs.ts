// The library package: the engine with its browser host and the platform ports.
import * as engine from "../../engine";
import * as host from "../../engine/host";
import * as platform from "../../platform";
import Long from "long";
import protobuf from "protobufjs/minimal.js";
import type { LibsApi } from "../release/enterLinks";

const libs: LibsApi & Record<string, unknown> = {
  engine,
  host,
  platform,
  protobuf,
  long: Long,
  startHost: (layout, renderer) => void host.BrowserHost.start({ layout, renderer, designWidth: 750, designHeight: 1334 }),
};
(globalThis as Record<string, unknown>).QuonLibs = libs;
