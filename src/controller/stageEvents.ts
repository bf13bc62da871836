// Client events of the stage's focus, by their numbers on the event hub.
// Stand-ins for EventNotify.StageFocus and EventNotify.StageBlur until those land.

/** The stage regained focus (EventNotify.StageFocus). */
export const STAGE_FOCUS = 209;
/** The stage lost focus (EventNotify.StageBlur). */
export const STAGE_BLUR = 210;
