/**
 * `npm run phone:assets`: renders the app's icon and splash from their SVG sources in src/assets
 * into the Android and iOS projects, at every size each platform asks for.
 */
import { platforms, projectRoot } from "./phone/shell";
import { pictureFiles, writePictures } from "./phone/pictures";

const started = performance.now();
writePictures(projectRoot, platforms);
console.log(
  `${pictureFiles.length} pictures written in ${((performance.now() - started) / 1000).toFixed(1)} s.`,
);
