/*
 * Checks that only an exact text match gives the municipality's edition, and that the server flag
 * is the opposite for the same name. The table relies on the test build's municipality name being
 * the one in its first row.
 */
import { esOrvelLink, isMunicipalEdition } from './edition';

test.each<[string, unknown, boolean]>([
  ['the municipality itself', 'Valdora', true],
  ['a name that only contains it', 'Municipio de Valdora Norte', false],
  ['a name that starts with it', 'Valdora Seguridad', false],
  ['another case', 'valdora', false],
  ['another accent', 'Valdorá', false],
  ['surrounding blanks', ' Valdora ', false],
  ['another client', 'Orvel Demo', false],
  ['no name', undefined, false],
  ['a name that is not text', 7, false],
])('%s: %p is the municipality\'s edition: %p', (_case, name, municipal) => {
  expect(isMunicipalEdition(name)).toBe(municipal);
  expect(esOrvelLink(name)).toBe(!municipal);
});

test('a build without a municipality name gives nobody the municipality\'s edition', () => {
  // The two names are equal here, so only the check for an unset municipality name keeps the
  // answer false.
  expect(isMunicipalEdition('', '')).toBe(false);
  expect(isMunicipalEdition('Valdora', '')).toBe(false);
});
