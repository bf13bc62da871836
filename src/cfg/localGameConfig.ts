// Stand-in for the one game setting that the skill parsers read; move to the game settings once they exist.

/** Milliseconds one frame of an effect animation lasts. */
export const EffDetalTime = 80;
