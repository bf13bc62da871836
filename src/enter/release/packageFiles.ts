/** The program packages of the second stage: the library package, then the game package. */
export const LIBS_PACKAGE = "code/libs.quon";
export const CODE_PACKAGE = "code/code.quon";
