#!/usr/bin/env node
// Adds or replaces one translation key in both language files:
//   node app/scripts/lang-add.mjs '<key>' '<English>' '<Greek>'
import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";

const [key, english, greek] = process.argv.slice(2);
// Only a missing argument stops here; an empty string passes and is stored as the text.
if (key === undefined || english === undefined || greek === undefined) {
  console.error("usage: lang-add.mjs <key> <English text> <Greek text>");
  process.exit(2);
}
const dir = join(import.meta.dirname, "..", "src", "assets", "lang");

function update(file, text) {
  const path = join(dir, file);
  let map = {};
  try {
    map = JSON.parse(readFileSync(path, "utf8"));
  } catch (error) {
    // A file that does not exist yet starts as an empty map; malformed JSON is rethrown before the
    // write, so existing translations are not replaced by a single key.
    if (error.code !== "ENOENT") throw error;
  }
  map[key] = text;
  // Sorted by UTF-16 code units, whatever the machine's locale: "Zoo" comes before "apple".
  const sorted = Object.fromEntries(
    Object.keys(map)
      .sort()
      .map((k) => [k, map[k]]),
  );
  writeFileSync(path, `${JSON.stringify(sorted, null, 2)}\n`);
}

update("en.json", english);
update("gr.json", greek);
console.log(`${key}: en=${JSON.stringify(english)} gr=${JSON.stringify(greek)}`);
