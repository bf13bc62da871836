export { defineLinks, installLinks, resetLinks, linkInstalls, type LinkSetTypes, type LinkSetName } from "./links";
