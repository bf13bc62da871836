import { defaultMemoryAdders, memoryAdders } from "../../engine";

/** The resource-memory adders behind the statistics overlay's CPU and GPU sums; a negative size subtracts. */
export const Resource = {
  _addCPUMemory(size: number): void {
    defaultMemoryAdders.addCPUMemory(size);
  },
  _addGPUMemory(size: number): void {
    defaultMemoryAdders.addGPUMemory(size);
  },
  _addMemory(cpuSize: number, gpuSize: number): void {
    Resource._addCPUMemory(cpuSize);
    Resource._addGPUMemory(gpuSize);
  },
  /** Puts the three adders in place of the engine's own; called once at engine start-up. */
  polyFill(): void {
    memoryAdders.addCPUMemory = Resource._addCPUMemory;
    memoryAdders.addGPUMemory = Resource._addGPUMemory;
    memoryAdders.addMemory = Resource._addMemory;
  },
  /** Tests: the engine's adders again. */
  restore(): void {
    Object.assign(memoryAdders, defaultMemoryAdders);
  },
};
