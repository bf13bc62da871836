// The boot loader file; its last statement starts the boot.
import { NativeBridge } from "../../controller/sdk/nativeSdk/NativeBridge";
import { bootEnv } from "../release/bootEnv";
import { Uint8ArrayToString } from "../../libs/common/Global/bytesText";
import { EnterLoader } from "../release/EnterLoader";
import { EnterLoadSign } from "../release/EnterLoadSign";
import { EnterVersion, getCodePath } from "../release/EnterVersion";
import { JsLoader } from "../release/JsLoader";
import { ReleaseLoader } from "../release/ReleaseLoader";

Object.assign(globalThis, { ReleaseLoader, EnterLoader, JsLoader, EnterVersion, EnterLoadSign, Uint8ArrayToString, getCodePath });
bootEnv.bridge = () => NativeBridge.ins;
new ReleaseLoader();
