// The boot loader file; its last statement starts the boot. It carries only the boot: no engine, no game code.
import { NativeChannel } from "../../controller/sdk/nativeSdk/NativeChannel";
import { bootEnv } from "../release/bootEnv";
import { Uint8ArrayToString } from "../../libs/common/Global/bytesText";
import { EnterLoader } from "../release/EnterLoader";
import { EnterLoadSign } from "../release/EnterLoadSign";
import { EnterVersion, getCodePath } from "../release/EnterVersion";
import { JsLoader } from "../release/JsLoader";
import { ReleaseLoader } from "../release/ReleaseLoader";

Object.assign(globalThis, { ReleaseLoader, EnterLoader, JsLoader, EnterVersion, EnterLoadSign, Uint8ArrayToString, getCodePath });
let channel: NativeChannel | null = null;
bootEnv.bridge = () => (channel ??= new NativeChannel());
new ReleaseLoader();
