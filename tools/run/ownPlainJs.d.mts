// The test runs' rule for plain JavaScript of our own, typed for the configs and tests that use it.
/** A module id (an absolute path) of a `.js` file under this tree's own src/. */
export const OWN_PLAIN_JS: RegExp;
