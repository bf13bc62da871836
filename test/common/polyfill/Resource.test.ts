/*
 * Checks that Resource.polyFill puts its adders in place of the engine's, that they keep running
 * CPU and GPU sums in the shared resourceMemory, and that restore takes them out again.
 */
import { afterEach, expect, test } from "vitest";
import { memoryAdders, resetTextureStats, resourceMemory } from "../../../src/engine";
import { Resource } from "../../../src/common/polyfill/Resource";

afterEach(resetTextureStats);

test("installed adders keep both sums; a negative size lowers them; the engine's calls go through them", () => {
  Resource.polyFill();
  expect([memoryAdders.addCPUMemory, memoryAdders.addGPUMemory, memoryAdders.addMemory]).toEqual([
    Resource._addCPUMemory,
    Resource._addGPUMemory,
    Resource._addMemory,
  ]);
  Resource._addCPUMemory(100);
  Resource._addGPUMemory(4096);
  Resource._addMemory(10, 20);
  // CPU is 100 + 10 = 110 and GPU 4096 + 20 = 4116. The negative calls below leave 110 - 10 = 100
  // and 4116 - 4000 - 16 = 100.
  expect([resourceMemory.cpuMemory, resourceMemory.gpuMemory]).toEqual([110, 4116]);
  Resource._addGPUMemory(-4000);
  memoryAdders.addMemory(-10, -16);
  expect([resourceMemory.cpuMemory, resourceMemory.gpuMemory]).toEqual([100, 100]);
  Resource.restore();
  expect(memoryAdders.addGPUMemory).not.toBe(Resource._addGPUMemory);
});
