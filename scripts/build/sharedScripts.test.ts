/** What a script defines and asks for, read from the ends of its module definitions. */
import { definitions } from './sharedScripts';

// In the third row "paths" is skipped because its key is not a number, leaving 3 and 4. In the
// fourth, `{"0":3,oops}` is not JSON: module 12 still counts as defined, but not even the readable
// 3 is taken as needed.
test.each([
  ['a list of dependencies', '__d(function(g,r){x},12,[3,4]);', [12], [3, 4], false],
  ['a definition marked to be compiled early', '__d((function(g,r){x}),12,[3]);', [12], [3], false],
  ['dependencies by position, with lazy ones', '__d(function(g,r){x},12,{"0":3,"1":4,"paths":{"3":"/x-1.js"}});', [12], [3, 4], false],
  ['dependencies that cannot be read count as unknown', '__d(function(g,r){x},12,{"0":3,oops});', [12], [], true],
  ['one definition over several lines', '__d(function(g,r){x=`\n  a\n`},12,[3]);\n__d(function(){},13,[]);', [12, 13], [3], false],
])('%s', (_case, code, defined, needed, unknown) => {
  const read = definitions(code);
  expect([...read.defined]).toEqual(defined);
  expect([...read.needed]).toEqual(needed);
  expect(read.unknown).toBe(unknown);
});
