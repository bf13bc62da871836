export { CountShareData } from "./CountShareData";
