#!/usr/bin/env node
// Writes the import zones of the data layer's feature folders into biome.json, one override per feature:
//   node app/scripts/data-zones.mjs
// A feature folder (data/model/<f>, data/repo/<f>, data/controller/<f>) imports its own feature's folders,
// data/services, the record kit and the data kit (data/model/global, data/repo/kit, data/controller/kit).
import { readdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";

const root = join(import.meta.dirname, "..", "..");
const data = join(root, "app", "src", "data");
const LAYERS = ["model", "repo", "controller"];
const KIT = new Set(["global", "kit"]);
const ZONE = /^app\/src\/data\/\*\/([a-z_]+)\/\*\.ts$/;

const IONIC =
  "Import Ionic components from core/ionic/<element>: @ionic/react defines all its components in one module, so an import of it puts every Ionic component into one shared chunk that the first screens load. Only core/route/overlay_frame.tsx (IonModal, a lazy chunk) imports it.";
const SHELL = {
  group: ["**/shell/routes", "**/shell/di_services"],
  message:
    "Only the app shell (main.tsx) imports the route table and the start-up registrations; screens and controllers open routes by RouteHelper's names.",
};
const VIEW = {
  group: ["**/view/**"],
  message:
    "data does not import view: the snack bar and dialog state live in core/state, the views render it.",
};
const FEATURE =
  "A data feature folder (data/model/<f>, data/repo/<f>, data/controller/<f>) imports only its own feature's folders, data/services and the data kit. What two features share goes in the kit: records in data/model/global, repositories in data/repo/kit, controllers and set-ups in data/controller/kit (or core/state, core/helper); wiring that joins several features goes in app/src/shell/.";
const KIT_MESSAGE =
  "The data kit (data/model/global, data/repo/kit, data/controller/kit) imports no feature's folder: what it needs of a feature moves into the kit, or the app shell (app/src/shell/) hands it in.";

// Biome's groups are read in order, a later "!" taking back what an earlier one refused.
const kitPlaces = [
  "!../kit",
  "!../kit/**",
  "!../global/**",
  "!../../model/kit",
  "!../../*/kit/**",
  "!../../*/global/**",
];
const below = ["!../../services/**", "!../../../**"];

function zone(includes, group, message) {
  const patterns = [{ group, message }, VIEW, SHELL];
  return {
    includes,
    linter: {
      rules: {
        style: {
          noRestrictedImports: { level: "error", options: { patterns, paths: { "@ionic/react": IONIC } } },
        },
      },
    },
  };
}

const others = ["../*", "../*/**", "../../*/*", "../../*/*/**"];

export function featureFolders() {
  const names = new Set();
  for (const layer of LAYERS) {
    for (const entry of readdirSync(join(data, layer), { withFileTypes: true })) {
      if (entry.isDirectory() && !KIT.has(entry.name)) names.add(entry.name);
    }
  }
  return [...names].sort();
}

export function dataZones(features) {
  return [
    // a feature folder without a zone of its own yet: at least no other feature's folder of its layer
    zone(["app/src/data/*/*/*.ts"], ["../*", "../*/**", ...kitPlaces, "!../..", "!../../**"], FEATURE),
    zone(
      ["app/src/data/*/kit/*.ts", "app/src/data/*/global/*.ts"],
      [...others, ...kitPlaces, ...below],
      KIT_MESSAGE,
    ),
    ...features.map((f) =>
      zone([`app/src/data/*/${f}/*.ts`], [...others, ...kitPlaces, `!../../*/${f}/**`, ...below], FEATURE),
    ),
  ];
}

const isDataZone = (o) =>
  o.includes?.some(
    (i) => ZONE.test(i) || i === "app/src/data/*/*/*.ts" || i.startsWith("app/src/data/*/kit/"),
  );

if (import.meta.filename === process.argv[1]) {
  const path = join(root, "biome.json");
  const config = JSON.parse(readFileSync(path, "utf8"));
  const kept = config.overrides.filter((o) => !isDataZone(o));
  config.overrides = [...kept, ...dataZones(featureFolders())];
  writeFileSync(path, `${JSON.stringify(config, null, 2)}\n`);
  console.log(`biome.json: data zones for ${featureFolders().join(", ")}`);
}
