// Renders the SVG sources in app/assets-src into the PNGs and icons under app/src/assets/images.
// Usage: node app/scripts/render-assets.mjs [name ...]   (no names: every picture)
import { copyFileSync, mkdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { Resvg } from "@resvg/resvg-js";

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
  writeFileSync(file, image.asPng());
  console.log(`${name}.png ${image.width}x${image.height} ${kb(statSync(file).size)}`);
}

for (const name of icons) {
  if (!pick(name)) continue;
  const from = join(srcDir, "icons", `${name}.svg`);
  const file = join(outDir, `${name}.svg`);
  copyFileSync(from, file);
  console.log(`${name}.svg ${kb(statSync(file).size)}`);
}

function kb(bytes) {
  return `${(bytes / 1024).toFixed(1)} KB`;
}
