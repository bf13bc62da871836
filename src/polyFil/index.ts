// The game's builder by layout record.
export { PolyFil } from "./PolyFil";
