// The inflater boot file.
import { unzlibSync } from "fflate";

(globalThis as Record<string, unknown>).Zlib = { unzlibSync };
