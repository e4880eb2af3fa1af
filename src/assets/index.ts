/** The app's pictures that code places inline; the picture files are addressed by their paths. */
export { helpIcon, infoIcon } from "./icons";
