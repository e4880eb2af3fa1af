/**
 * `npm run phone:assets`: renders the app's icon and splash from their SVG sources in src/assets
 * into the Android and iOS projects, at every size each platform asks for.
 */
import { orExit, readCommandLine, usage } from "../dev/commandLine";
import { platforms, projectRoot } from "./phone/shell";
import { pictureFiles, writePictures } from "./phone/pictures";

const command = "npm run phone:assets";
if (orExit(() => readCommandLine(command, process.argv.slice(2), {})).help) {
  console.log(usage(command, "the app's icon and splash into both native projects", {}));
  process.exit(0);
}

const started = performance.now();
writePictures(projectRoot, platforms);
console.log(
  `${pictureFiles.length} pictures written in ${((performance.now() - started) / 1000).toFixed(1)} s.`,
);
