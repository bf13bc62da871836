/** The program packages of the second stage, in the order they run: library, protocol, game. */
export const LIBS_PACKAGE = "code/libs.quon";
export const PROTO_PACKAGE = "code/proto.quon";
export const CODE_PACKAGE = "code/code.quon";
