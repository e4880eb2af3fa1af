/**
 * Renders the station banner source to the raster widths the page picks by viewport width.
 * Run with `npm run banners`; the PNGs are written beside the source and committed.
 */
import { readFileSync, writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { Resvg } from "@resvg/resvg-js";
import { orExit, readCommandLine, usage } from "../dev/commandLine";

/** Picture widths in pixels, one per viewport width band of the banner. */
const bannerWidths = [218, 768, 640, 480, 320, 240] as const;

const command = "npm run banners";
if (orExit(() => readCommandLine(command, process.argv.slice(2), {})).help) {
  console.log(usage(command, "the banner PNGs from src/assets/banner.svg", {}));
  process.exit(0);
}

const assets = fileURLToPath(new URL("../src/assets/", import.meta.url));
const svg = readFileSync(`${assets}banner.svg`, "utf8");

for (const width of bannerWidths) {
  const png = new Resvg(svg, {
    fitTo: { mode: "width", value: width },
    font: { loadSystemFonts: false },
  })
    .render()
    .asPng();
  const file = `${assets}banner-${width}.png`;
  writeFileSync(file, png);
  console.log(`${file}: ${png.length} bytes`);
}
