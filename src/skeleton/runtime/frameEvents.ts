import { EventTimeline, type Animation, type Event } from "@esotericsoftware/spine-core";
import { QuonpineSetting } from "../QuonpineSetting";

interface FrameEvents {
  frameTime: number;
  byFrame: Map<number, Event[]>;
}

const cache = new WeakMap<Animation, FrameEvents>();
const NONE: readonly Event[] = [];

/**
 * The skeleton frame that raises an event at `time` seconds: the first frame whose pose time reaches it
 * (frame k shows time k x frame time), frame 1 for events at the start.
 */
export function eventFrameIndex(time: number): number {
  return Math.max(1, Math.ceil((time * 1000) / QuonpineSetting.skelFrameTime - 1e-6));
}

/** The animation's events at a skeleton-frame index (in time order), none for a frame without events. */
export function getFreamEvent(animation: Animation, frameIndex: number): readonly Event[] {
  let found = cache.get(animation);
  if (!found || found.frameTime !== QuonpineSetting.skelFrameTime) {
    const byFrame = new Map<number, Event[]>();
    for (const timeline of animation.timelines) {
      if (!(timeline instanceof EventTimeline)) continue;
      for (const e of timeline.events) {
        const k = eventFrameIndex(e.time);
        const list = byFrame.get(k);
        if (list) list.push(e);
        else byFrame.set(k, [e]);
      }
    }
    found = { frameTime: QuonpineSetting.skelFrameTime, byFrame };
    cache.set(animation, found);
  }
  return found.byFrame.get(frameIndex) ?? NONE;
}
