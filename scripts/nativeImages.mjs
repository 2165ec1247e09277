// Draws the phone app's launcher icons and splash pictures from our own SVGs, with Chromium as the
// rasterizer. Run by hand after a change of src/img/app-icon.svg or src/img/zavel-logo.svg:
//   node scripts/nativeImages.mjs
// Android's adaptive icon and splash are vector drawables in android/app/src/main/res/drawable/,
// drawn from the same paths; only the legacy icons (Android 7) and iOS need pictures.
import { readFileSync, writeFileSync } from "node:fs";
import { chromium } from "playwright-core";
import { requireChromium } from "./browserSetup.mjs";

const root = new URL("..", import.meta.url);
const read = (/** @type {string} */ path) => readFileSync(new URL(path, root), "utf8");
const icon = read("src/img/app-icon.svg");
const logo = read("src/img/zavel-logo.svg");
const splashColor = "#123b5e";

const svgData = (/** @type {string} */ svg) =>
  `data:image/svg+xml;base64,${Buffer.from(svg).toString("base64")}`;
/** iOS masks the icon itself and wants it square and opaque. */
const fullBleed = icon.replace(' rx="112"', "");
const round = icon
  .replace("<defs>", '<defs><clipPath id="round"><circle cx="256" cy="256" r="256"/></clipPath>')
  .replace('rx="112"', 'clip-path="url(#round)"');

/** @type {[string, number][]} */
const androidDensities = [
  ["mdpi", 48],
  ["hdpi", 72],
  ["xhdpi", 96],
  ["xxhdpi", 144],
  ["xxxhdpi", 192],
];
const res = "android/app/src/main/res";
const iosAssets = "ios/App/App/Assets.xcassets";

/**
 * One picture to draw: where it goes, its size, the page that shows it, and whether it is opaque.
 * @type {(file: string, size: number, body: string, opaque: boolean) => [string, number, string, boolean]}
 */
const picture = (...entry) => entry;
const pictures = [
  ...androidDensities.flatMap(([density, size]) => [
    picture(
      `${res}/mipmap-${density}/ic_launcher.png`,
      size,
      `<img src="${svgData(icon)}">`,
      false,
    ),
    picture(
      `${res}/mipmap-${density}/ic_launcher_round.png`,
      size,
      `<img src="${svgData(round)}">`,
      false,
    ),
  ]),
  picture(
    `${iosAssets}/AppIcon.appiconset/AppIcon-512@2x.png`,
    1024,
    `<img src="${svgData(fullBleed)}">`,
    true,
  ),
  // The launch screen fills the screen with this square picture and crops its sides on a phone,
  // so the logo sits in the middle third.
  ...["splash-2732x2732.png", "splash-2732x2732-1.png", "splash-2732x2732-2.png"].map((name) =>
    picture(
      `${iosAssets}/Splash.imageset/${name}`,
      2732,
      `<img src="${svgData(logo)}" style="width:34%;height:auto;margin:auto">`,
      true,
    ),
  ),
];

const executablePath = await requireChromium();
const browser = await chromium.launch({ executablePath });
try {
  for (const [file, size, body, opaque] of pictures) {
    const page = await browser.newPage({ viewport: { width: size, height: size } });
    const background = file.includes("Splash") ? splashColor : "transparent";
    await page.setContent(
      `<body style="margin:0;display:flex;width:${size}px;height:${size}px;background:${background}">` +
        body.replace("<img ", `<img width="${size}" height="${size}" `) +
        "</body>",
    );
    await page.waitForFunction(() => [...document.images].every((image) => image.complete));
    writeFileSync(new URL(file, root), await page.screenshot({ omitBackground: !opaque }));
    await page.close();
    console.log(`${file} (${size} px)`);
  }
} finally {
  await browser.close();
}
