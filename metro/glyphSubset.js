// Icon glyph maps cut down to the glyphs the app names. A family's map lists every glyph of its font (Material
// Community Icons alone is 0.2 MB of script), and the phone has no bundle splitting, so each map sits whole in
// the bundle. Every glyph the app draws is named by a string literal in its sources (screens pass literal names,
// or pick among literals), so a map keeps the names that appear quoted somewhere in App/; a name outside the map
// draws the font's missing-glyph mark, as an unknown name always has.
const fs = require('node:fs');
const path = require('node:path');

const SOURCE = /\.(ts|tsx|js|jsx)$/;
const TEST = /\.test\.(ts|tsx)$/;
const QUOTED = /['"`]([A-Za-z0-9_-]+)['"`]/g;

function literalsIn(dir, into) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) literalsIn(file, into);
    else if (SOURCE.test(entry.name) && !TEST.test(entry.name)) {
      for (const match of fs.readFileSync(file, 'utf8').matchAll(QUOTED)) into.add(match[1]);
    }
  }
  return into;
}

/**
 * Writes the trimmed copy of every glyph map (and the FontAwesome metadata lists) into `outDir` and returns a
 * function that gives the trimmed file for a glyph map's path, or null for any other file.
 */
function glyphSubsets(projectRoot, outDir) {
  const named = literalsIn(path.join(projectRoot, 'App'), new Set());
  const mapsDir = path.join(path.dirname(require.resolve('@expo/vector-icons/package.json', { paths: [projectRoot, __dirname] })), 'build', 'vendor', 'react-native-vector-icons', 'glyphmaps');
  fs.mkdirSync(outDir, { recursive: true });
  const trimmed = new Map();
  for (const name of fs.readdirSync(mapsDir).filter((file) => file.endsWith('.json'))) {
    const full = JSON.parse(fs.readFileSync(path.join(mapsDir, name), 'utf8'));
    const kept = Array.isArray(full)
      ? full
      : Object.fromEntries(
          Object.entries(full).flatMap(([key, value]) => {
            if (Array.isArray(value)) return [[key, value.filter((glyph) => named.has(glyph))]]; // a metadata list
            return named.has(key) ? [[key, value]] : [];
          }),
        );
    const out = path.join(outDir, name);
    const text = JSON.stringify(kept);
    if (!fs.existsSync(out) || fs.readFileSync(out, 'utf8') !== text) fs.writeFileSync(out, text);
    trimmed.set(path.join(mapsDir, name), out);
  }
  return (filePath) => trimmed.get(filePath) ?? null;
}

module.exports = { glyphSubsets };
