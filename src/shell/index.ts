/** The app shell: start-up, language selection, slides, descriptions and screen metrics. */
export { app } from "./app";
export { appDispatcher, dataPageFor, localeErrorText } from "./appDispatcher";
export { initTooltips, splitDescriptionKey } from "./descriptions";
export { decorateLinks, externalAddress } from "./links";
export { changeOrientation, registerOrientationHandler, setFullHeight } from "./screen";
export { decorateSlideButtons, linkToSlide } from "./slides";
