/**
 * The app's icon and splash in every size the Android and iOS projects ask for, rendered from the
 * SVG sources in src/assets: the icon's two layers (the ringed planet over the dunes) and the
 * data page's background picture.
 */
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { Resvg } from "@resvg/resvg-js";
import { opaquePng } from "./png";

const assets = fileURLToPath(new URL("../../src/assets/", import.meta.url));

/** The colour of the data page's background picture, behind the splash on every platform. */
const splashColour = "#fbf7f4";

/** Android's screen densities and their pixels per dp. */
const androidDensities = [
  ["mdpi", 1],
  ["hdpi", 1.5],
  ["xhdpi", 2],
  ["xxhdpi", 3],
  ["xxxhdpi", 4],
] as const;

/** The side of a launcher icon, and of the adaptive icon's layers, in dp. */
const legacyIconDp = 48;
const adaptiveLayerDp = 108;

/** Android's portrait splash in pixels per density (landscape is the same turned). */
const androidSplash = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
} as const;

/** How a picture is drawn. */
type Picture =
  | { readonly kind: "layer"; readonly layer: "background" | "foreground" }
  | { readonly kind: "icon"; readonly mask: "square" | "circle" | "none" }
  | { readonly kind: "splash"; readonly markShare: number };

/** One PNG file of a native project. */
export interface PictureFile {
  /** The path inside the project folder. */
  readonly path: string;
  readonly width: number;
  readonly height: number;
  /** Whether the file must be opaque (no alpha channel). */
  readonly opaque: boolean;
  readonly picture: Picture;
}

const androidRes = "android/app/src/main/res";
const iosAssets = "ios/App/App/Assets.xcassets";

/** The icon sets' and splash sets' descriptions that the platforms read beside the PNGs. */
const pictureTexts: Readonly<Record<string, string>> = {
  [`${androidRes}/mipmap-anydpi-v26/ic_launcher.xml`]: adaptiveIcon(),
  [`${androidRes}/mipmap-anydpi-v26/ic_launcher_round.xml`]: adaptiveIcon(),
  [`${androidRes}/values/splash.xml`]: [
    '<?xml version="1.0" encoding="utf-8"?>',
    "<resources>",
    `    <color name="splash_background">${splashColour.toUpperCase()}</color>`,
    "</resources>",
    "",
  ].join("\n"),
  [`${iosAssets}/AppIcon.appiconset/Contents.json`]: json({
    images: [
      { filename: "AppIcon-512@2x.png", idiom: "universal", platform: "ios", size: "1024x1024" },
    ],
    info: { author: "xcode", version: 1 },
  }),
  [`${iosAssets}/Splash.imageset/Contents.json`]: json({
    images: [
      { idiom: "universal", filename: "splash-2732x2732-2.png", scale: "1x" },
      { idiom: "universal", filename: "splash-2732x2732-1.png", scale: "2x" },
      { idiom: "universal", filename: "splash-2732x2732.png", scale: "3x" },
    ],
    info: { version: 1, author: "xcode" },
  }),
};

function adaptiveIcon(): string {
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<adaptive-icon xmlns:android="http://schemas.android.com/apk/res/android">',
    '    <background android:drawable="@mipmap/ic_launcher_background"/>',
    '    <foreground android:drawable="@mipmap/ic_launcher_foreground"/>',
    "</adaptive-icon>",
    "",
  ].join("\n");
}

function json(value: unknown): string {
  // In the layout Xcode writes, so that a save in Xcode changes nothing.
  return `${JSON.stringify(value, null, 2).replace(/": /g, '" : ')}\n`;
}

/** Every PNG of the icon and the splash, with its size. */
export const pictureFiles: readonly PictureFile[] = [
  ...androidDensities.flatMap(([density, scale]): PictureFile[] => {
    const icon = legacyIconDp * scale;
    const layer = adaptiveLayerDp * scale;
    const [width, height] = androidSplash[density];
    const dir = `${androidRes}/mipmap-${density}`;
    return [
      {
        path: `${dir}/ic_launcher.png`,
        width: icon,
        height: icon,
        opaque: false,
        picture: { kind: "icon", mask: "square" },
      },
      {
        path: `${dir}/ic_launcher_round.png`,
        width: icon,
        height: icon,
        opaque: false,
        picture: { kind: "icon", mask: "circle" },
      },
      {
        path: `${dir}/ic_launcher_foreground.png`,
        width: layer,
        height: layer,
        opaque: false,
        picture: { kind: "layer", layer: "foreground" },
      },
      {
        path: `${dir}/ic_launcher_background.png`,
        width: layer,
        height: layer,
        opaque: true,
        picture: { kind: "layer", layer: "background" },
      },
      {
        path: `${androidRes}/drawable-port-${density}/splash.png`,
        width,
        height,
        opaque: true,
        picture: { kind: "splash", markShare: 0.6 },
      },
      {
        path: `${androidRes}/drawable-land-${density}/splash.png`,
        width: height,
        height: width,
        opaque: true,
        picture: { kind: "splash", markShare: 0.6 },
      },
    ];
  }),
  {
    path: `${androidRes}/drawable/splash.png`,
    width: 480,
    height: 320,
    opaque: true,
    picture: { kind: "splash", markShare: 0.6 },
  },
  // Xcode makes every smaller size from the one 1024 icon; the App Store refuses an alpha channel.
  {
    path: `${iosAssets}/AppIcon.appiconset/AppIcon-512@2x.png`,
    width: 1024,
    height: 1024,
    opaque: true,
    picture: { kind: "icon", mask: "none" },
  },
  // The launch screen fills the screen with the square splash, cut to its shape: the mark stays
  // small enough for the narrowest phone's cut.
  ...["splash-2732x2732.png", "splash-2732x2732-1.png", "splash-2732x2732-2.png"].map(
    (name): PictureFile => ({
      path: `${iosAssets}/Splash.imageset/${name}`,
      width: 2732,
      height: 2732,
      opaque: true,
      picture: { kind: "splash", markShare: 0.3 },
    }),
  ),
];

/** The drawing inside an SVG file's outer element. */
const drawing = (name: string): string =>
  readFileSync(join(assets, name), "utf8")
    .replace(/^\s*<svg\b[^>]*>/, "")
    .replace(/<\/svg>\s*$/, "");

/** The SVG of one picture at its size. */
function pictureSvg({ width, height, picture }: PictureFile): string {
  const open = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"`;
  const background = drawing("app-icon-background.svg");
  const foreground = drawing("app-icon-foreground.svg");
  switch (picture.kind) {
    case "layer":
      return `${open} viewBox="0 0 108 108">${picture.layer === "background" ? background : foreground}</svg>`;
    case "icon": {
      // The launcher shows the middle 72 dp of the 108 dp layers, as an adaptive icon's mask does.
      const mask = {
        square: '<rect x="20" y="20" width="68" height="68" rx="11"/>',
        circle: '<circle cx="54" cy="54" r="34"/>',
        none: '<rect x="18" y="18" width="72" height="72"/>',
      }[picture.mask];
      return `${open} viewBox="18 18 72 72"><defs><clipPath id="mask">${mask}</clipPath></defs><g clip-path="url(#mask)">${background}${foreground}</g></svg>`;
    }
    case "splash": {
      const side = Math.min(width, height) * picture.markShare;
      return (
        `${open} viewBox="0 0 ${width} ${height}"><rect width="${width}" height="${height}" fill="${splashColour}"/>` +
        `<svg width="${width}" height="${height}" viewBox="0 0 400 800" preserveAspectRatio="xMidYMax slice">${drawing("background.svg")}</svg>` +
        `<svg x="${(width - side) / 2}" y="${(height - side) / 2}" width="${side}" height="${side}" viewBox="0 0 108 108">${foreground}</svg></svg>`
      );
    }
  }
}

/** Renders one picture to PNG bytes. */
function renderPicture(file: PictureFile): Buffer {
  const image = new Resvg(pictureSvg(file), { font: { loadSystemFonts: false } }).render();
  if (image.width !== file.width || image.height !== file.height) {
    throw new Error(`${file.path} rendered at ${image.width}x${image.height}`);
  }
  return file.opaque ? opaquePng(image.pixels, image.width, image.height) : image.asPng();
}

/** Writes the pictures of the given platforms into the project folder `root`. */
export function writePictures(root: string, platforms: readonly string[]): void {
  const wanted = (path: string): boolean => platforms.some((p) => path.startsWith(`${p}/`));
  const rendered = new Map<string, Buffer>();
  for (const file of pictureFiles.filter((f) => wanted(f.path))) {
    // The iOS splash set holds one picture three times.
    const key = pictureSvg(file);
    const png = rendered.get(key) ?? renderPicture(file);
    rendered.set(key, png);
    mkdirSync(dirname(join(root, file.path)), { recursive: true });
    writeFileSync(join(root, file.path), png);
  }
  for (const [path, text] of Object.entries(pictureTexts)) {
    if (wanted(path)) writeFileSync(join(root, path), text);
  }
}
