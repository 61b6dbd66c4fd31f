/** Production exports carry the icon glyphs the app's sources name, and no other. */
import { mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const { glyphSubsets } = require('../../metro/glyphSubset.js') as {
  glyphSubsets: (root: string, out: string) => (file: string) => string | null;
};

test('a trimmed glyph map keeps the names quoted in the sources, with their code points, and drops the rest', () => {
  const root = mkdtempSync(join(tmpdir(), 'orvel-glyphs-'));
  try {
    mkdirSync(join(root, 'App', 'screens'), { recursive: true });
    writeFileSync(join(root, 'App', 'screens', 'Screen.tsx'), `<Icon type="MaterialCommunityIcons" name={on ? 'record' : "stop"} />`);
    // Tests are not part of the bundle: a name only they quote is not kept.
    writeFileSync(join(root, 'App', 'screens', 'Screen.test.tsx'), `expect('map-marker-path')`);
    const trimmed = glyphSubsets(root, join(root, 'out'));
    const mapsDir = join(require.resolve('@expo/vector-icons/package.json'), '..', 'build', 'vendor', 'react-native-vector-icons', 'glyphmaps');
    const full = JSON.parse(readFileSync(join(mapsDir, 'MaterialCommunityIcons.json'), 'utf8')) as Record<string, number>;
    const file = trimmed(join(mapsDir, 'MaterialCommunityIcons.json'));
    expect(file).not.toBeNull();
    expect(JSON.parse(readFileSync(file as string, 'utf8'))).toEqual({ record: full.record, stop: full.stop });
    // The metadata lists of a family keep their shape, with the named glyphs alone.
    const meta = JSON.parse(readFileSync(trimmed(join(mapsDir, 'FontAwesome5Free_meta.json')) as string, 'utf8')) as Record<string, string[]>;
    expect(Object.keys(meta).sort()).toEqual(['brands', 'regular', 'solid']);
    expect(meta.solid).toEqual(['stop']);
    expect(trimmed(join(root, 'App', 'screens', 'Screen.tsx'))).toBeNull();
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
});
