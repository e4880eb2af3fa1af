/** The main slide: the readings of one sol, its header and the sol navigation. */
export { mountMainSlide } from "./mainSlide";
export { emptyReadingSlide, fillReadingSlide } from "./wholeReading";
