/** Talk keeps no state here; the chat lists live in the chat manager. */
export class TalkDataMgrBase {}
