// The boot loader file; its last statement starts the boot.
import { Uint8ArrayToString } from "../../libs/common/Global/bytesText";
import { EnterLoader } from "../release/EnterLoader";
import { EnterLoadSign } from "../release/EnterLoadSign";
import { EnterVersion, getCodePath } from "../release/EnterVersion";
import { JsLoader } from "../release/JsLoader";
import { ReleaseLoader } from "../release/ReleaseLoader";

Object.assign(globalThis, { ReleaseLoader, EnterLoader, JsLoader, EnterVersion, EnterLoadSign, Uint8ArrayToString, getCodePath });
new ReleaseLoader();
