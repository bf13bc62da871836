export { defineLinks, installLinks, stubLinks, resetLinks, linkInstalls, type LinkSetTypes, type LinkSetName } from "./links";
