// The loader's worker script (libs/worker.js).
import { runImageWorker } from "../../engine/host/workerDecoder";

runImageWorker(globalThis as unknown as Parameters<typeof runImageWorker>[0]);
