// Renders the SVG sources in app/assets-src into the PNGs and icons under app/src/assets/images.
// Usage: node app/scripts/render-assets.mjs [name ...]   (no names: every picture)
import { copyFileSync, existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { Resvg } from "@resvg/resvg-js";
import sharp from "sharp";

const appDir = resolve(import.meta.dirname, "..");
const srcDir = join(appDir, "assets-src");
const outDir = join(appDir, "src", "assets", "images");

// name: [width in CSS pixels as shown, density]; the height follows the SVG's aspect ratio.
const pictures = {
  app_logo: [60, 3],
  login: [390, 2],
  onboarding_1: [300, 3],
  onboarding_2: [300, 3],
  onboarding_3: [300, 3],
  no_data: [120, 3],
  profile: [80, 3],
  warning: [80, 3],
  upload: [25, 3],
  email: [18, 4],
  phone: [18, 4],
};

// Single-colour icons that the app tints: shipped as SVG.
const icons = ["user", "language", "night", "policy", "logout"];

const wanted = process.argv.slice(2);
const pick = (name) => wanted.length === 0 || wanted.includes(name);

mkdirSync(outDir, { recursive: true });

for (const [name, [width, density]] of Object.entries(pictures)) {
  if (!pick(name)) continue;
  const svg = readFileSync(join(srcDir, `${name}.svg`), "utf8");
  const resvg = new Resvg(svg, {
    fitTo: { mode: "width", value: Math.round(width * density) },
    font: { loadSystemFonts: false },
    shapeRendering: 2,
  });
  const image = resvg.render();
  const file = join(outDir, `${name}.png`);
  // Flat pictures: a palette of at most 256 colours looks the same at a third of the bytes.
  const png = await sharp(image.asPng()).png({ palette: true, quality: 90, effort: 10, compressionLevel: 9 });
  writeFileSync(file, await png.toBuffer());
  console.log(`${name}.png ${image.width}x${image.height} ${kb(statSync(file).size)}`);
}

for (const name of icons) {
  if (!pick(name)) continue;
  const from = join(srcDir, "icons", `${name}.svg`);
  const file = join(outDir, `${name}.svg`);
  copyFileSync(from, file);
  console.log(`${name}.svg ${kb(statSync(file).size)}`);
}

// App icons (manifest, home screen, phone shells): the mark on a plain square. `inset` is the share of
// the side the mark takes; maskable icons keep it inside the 80 % safe circle.
const markSvg = readFileSync(join(srcDir, "app_logo.svg"), "utf8");
const markBody = markSvg.replace(/^[\s\S]*?<svg[^>]*>/, "").replace(/<\/svg>\s*$/, "");

function iconSvg({ background, mark, inset, radius = 0 }) {
  const side = 120 / inset;
  const offset = (side - 120) / 2;
  const body = mark === "#223E6D" ? markBody : markBody.replaceAll("#223E6D", mark);
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${side} ${side}">
  <rect width="${side}" height="${side}" rx="${side * radius}" fill="${background}"/>
  <g transform="translate(${offset} ${offset})">${body}</g>
</svg>`;
}

const iconKinds = {
  // "any" purpose: the brand mark on white, rounded
  any: { background: "#FFFFFF", mark: "#223E6D", inset: 0.7, radius: 0.2 },
  // maskable, iOS and Android: full bleed (the platform cuts the shape)
  maskable: { background: "#223E6D", mark: "#FFFFFF", inset: 0.5 },
  // the Android adaptive foreground layer: transparent, the mark inside the 66 % safe zone
  foreground: { background: "none", mark: "#FFFFFF", inset: 0.45 },
};

/** The launch screen: the mark on the splash colour (the light screen background), a quarter of the short side. */
function splashSvg(width, height) {
  const size = Math.min(width, height) / 4;
  const scale = size / 120;
  const x = (width - size) / 2;
  const y = (height - size) / 2;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}">
  <rect width="${width}" height="${height}" fill="#F5F6F9"/>
  <g transform="translate(${x} ${y}) scale(${scale})">${markBody}</g>
</svg>`;
}

const res = "android/app/src/main/res";
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
const splashSizes = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};

/** Icon and launch-screen files: path below app/ -> [kind, width, height]. */
const iconFiles = {
  "public/icons/icon-192.png": ["any", 192],
  "public/icons/icon-512.png": ["any", 512],
  "public/icons/maskable-192.png": ["maskable", 192],
  "public/icons/maskable-512.png": ["maskable", 512],
  "public/icons/apple-touch-icon.png": ["maskable", 180],
  "ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png": ["maskable", 1024],
  "ios/App/App/Assets.xcassets/Splash.imageset/splash-2732x2732.png": ["splash", 2732, 2732],
  "ios/App/App/Assets.xcassets/Splash.imageset/splash-2732x2732-1.png": ["splash", 2732, 2732],
  "ios/App/App/Assets.xcassets/Splash.imageset/splash-2732x2732-2.png": ["splash", 2732, 2732],
  [`${res}/drawable/splash.png`]: ["splash", 480, 320],
};
for (const [name, d] of Object.entries(densities)) {
  iconFiles[`${res}/mipmap-${name}/ic_launcher.png`] = ["any", 48 * d];
  iconFiles[`${res}/mipmap-${name}/ic_launcher_round.png`] = ["round", 48 * d];
  iconFiles[`${res}/mipmap-${name}/ic_launcher_foreground.png`] = ["foreground", 108 * d];
  const [w, h] = splashSizes[name];
  iconFiles[`${res}/drawable-port-${name}/splash.png`] = ["splash", w, h];
  iconFiles[`${res}/drawable-land-${name}/splash.png`] = ["splash", h, w];
}

function renderIcon(path, [kind, width, height = width]) {
  const file = join(appDir, path);
  // the phone shells' files are written only once the shells exist
  if (!existsSync(dirname(file))) return false;
  const svg =
    kind === "splash"
      ? splashSvg(width, height)
      : kind === "round"
        ? iconSvg({ ...iconKinds.any, radius: 0.5 })
        : iconSvg(iconKinds[kind]);
  const resvg = new Resvg(svg, {
    fitTo: { mode: "width", value: width },
    font: { loadSystemFonts: false },
    shapeRendering: 2,
  });
  writeFileSync(file, resvg.render().asPng());
  console.log(`${path} ${width}x${height} ${kb(statSync(file).size)}`);
  return true;
}

if (pick("icons")) {
  mkdirSync(join(appDir, "public", "icons"), { recursive: true });
  for (const [path, icon] of Object.entries(iconFiles)) renderIcon(path, icon);
}

function kb(bytes) {
  return `${(bytes / 1024).toFixed(1)} KB`;
}
