/**
 * Every GraphQL document of the app must validate against the fake backend's
 * schema, so the fake cannot drift from what the app sends. The app keeps its
 * documents in App/**\/documents.ts as exported DocumentNode constants.
 */
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { buildSchema as buildSdlSchema, Kind, validate, type DocumentNode } from 'graphql';
import { schema, typeDefs } from './graphql';

const ROOT = join(__dirname, '..', '..');

function findDocumentFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : findDocumentFiles(path);
    return entry.name === 'documents.ts' ? [path] : [];
  });
}

const isDocument = (value: unknown): value is DocumentNode =>
  !!value && typeof value === 'object' && (value as DocumentNode).kind === Kind.DOCUMENT;

const files = findDocumentFiles(join(ROOT, 'App')).map((path) => relative(ROOT, path));

test('schema.graphql parses and defines the user query', () => {
  expect(() => buildSdlSchema(typeDefs)).not.toThrow();
  expect(schema.getQueryType()?.getFields().getUserDataById).toBeDefined();
});

// A search that finds nothing (a moved folder, a renamed file) must fail, not leave the check below with no case.
test('the app\'s document files are found', () => {
  expect(files).toEqual(expect.arrayContaining(['App/accounts/signIn/documents.ts', 'App/devices/documents.ts']));
});

test.each(files)('%s: every exported document validates against the schema', (file) => {
  const exports: Record<string, unknown> = require(join(ROOT, file));
  const documents = Object.entries(exports).filter(([, value]) => isDocument(value));
  expect(documents.length).toBeGreaterThan(0);
  const failures = documents.flatMap(([name, document]) =>
    validate(schema, document as DocumentNode).map((error) => `${file} ${name}: ${error.message}`),
  );
  expect(failures).toEqual([]);
});
