/** The start-up profile's marks: the marked functions are compiled at once, and the script does exactly what it did. */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';
import { SourceMapConsumer, SourceMapGenerator } from 'source-map-js';
import { functionKey, keysAt, markHot, readStartupProfile, remapMappings } from './compileHints';

/** The keys of every function of the script (each offset tried as a function's start). */
const allKeys = (code: string) => new Set(keysAt(code, code.split('').map((_char, i) => i)));
/**
 * The appended `result` is the script's last expression, so its value is what `runInNewContext`
 * returns. The line break before it ends a trailing line comment, and the semicolon ends an
 * unfinished last statement. Each call gets a new empty global, so the marked and unmarked runs
 * cannot see each other's variables.
 */
const result = (code: string) => runInNewContext(`${code}\n;result`, {});

describe('marking every function changes nothing of what the script does', () => {
  // Several cases depend on how a declaration is rewritten. `lazy` assigns to its own name: as
  // `var lazy=(function(){...})` that still reaches the variable, while a function expression that
  // kept its name could not be replaced, so the calls give 1, then 2. Two declarations of `g` are
  // put at the same offset in source order, so the second `var g` overwrites the first and the
  // call gives 2.
  test.each([
    ['a declaration called before its place', 'function f(){var r=g(2);function g(x){return x*2}return r}var result=f()'],
    [
      'a declaration after the strict-mode directive (which stays first)',
      "function f(){'use strict';return h();function h(){return typeof this}}var result=f()",
    ],
    ['a declaration that replaces itself when first called', 'function f(){function lazy(){lazy=function(){return 2};return 1}return[lazy(),lazy()]}var result=f()'],
    ['a declaration named as a parameter', "function f(g){function g(){return 'declared'}return g()}var result=f(1)"],
    ['two declarations of one name: the last wins', 'function f(){return g();function g(){return 1}function g(){return 2}}var result=f()'],
    ['a declaration keeps its name', 'function f(){function named(){}return named.name}var result=f()'],
    ['declarations and expressions inside a declaration', 'function f(){function a(){return[1,2].map(x=>x+1).concat([b()])}function b(){return(function(){return 9})()}return a()}var result=f()'],
    ['function expressions and arrows as values', 'var o={k:function(a){return a*3},m:(a)=>({a})};var result=[o.k(2),o.m(1).a,[3].map(function(x){return x})[0]]'],
    ['a module definition of the bundler', '__d=function(f){var m={exports:{}};f(m);return m.exports};var result=__d(function(m){function e(e){return e&&e.__esModule?e:{default:e}}m.exports=e(5).default})'],
  ])('%s', (_case, code) => {
    const marked = markHot(code, allKeys(code));
    // A script left untouched would pass the comparison of results without testing anything, so
    // each case must first show a mark and a changed text.
    expect(marked.marked).toBeGreaterThan(0);
    expect(marked.code).not.toBe(code);
    expect(result(marked.code)).toEqual(result(code));
  });

  // Every key is given as hot here too, so what stops the marking is the form of the function or
  // the place it stands in. In the last case `g` sits at the top of the script and `h` in the
  // block of an `if`, neither of them directly in a function's body.
  test.each([
    ['methods, getters, async functions and generators', 'var o={m(){return 1},get g(){return 2}};async function a(){}function*gen(){yield 3}var result=[o.m(),o.g,gen().next().value,typeof a]'],
    // Parentheses would make the next line continue this one: `(() => {})\n(...)` calls the arrow.
    ['an arrow before a line that starts with a parenthesis', 'var called=false;var f=()=>{called=true}\n(1,2);var result=called'],
    ['a declaration outside a function body', 'var result=g();function g(){return 1}if(result){function h(){}}'],
  ])('left as they are: %s', (_case, code) => {
    expect(markHot(code, allKeys(code))).toMatchObject({ code, marked: 0 });
    expect(result(code)).toBeDefined();
  });

  // The first `;` after the directive is its own and the second opens the inserted `;var g=(`. At
  // the end, one `;` closes the `return` and the other is the empty statement left where `g`
  // stood. The function inside `g` is wrapped as well, because a moved declaration is written with
  // the edits within it. `f` stays bare, being outside any function body.
  test('the marks are parentheses around the expressions and a `var` at the top of the body for a declaration', () => {
    const code = "function f(){'use strict';return g()+[1].map(x=>x)[0];function g(){return function(){return 1}()}}";
    expect(markHot(code, allKeys(code)).code).toBe(
      "function f(){'use strict';;var g=(function(){return (function(){return 1})()});return g()+[1].map((x=>x))[0];;}",
    );
  });
});

test('only the functions of the profile are marked, each known by its text wherever it is', () => {
  const code = 'var a=function(){return 1};var b=function(){return 2};var c=function(){return 1};';
  // `indexOf` gives 6, the start of the function assigned to `a`. The function of `c` has the same
  // text and so the same key, which is why one recorded offset leads to two marks below.
  const hot = new Set(keysAt(code, [code.indexOf('function')]));
  expect(hot).toEqual(new Set([functionKey('function(){return 1}')]));
  const marked = markHot(code, hot);
  expect(marked.marked).toBe(2);
  expect(marked.code).toBe('var a=(function(){return 1});var b=function(){return 2};var c=(function(){return 1});');
  // Without a profile the script is left as it is.
  expect(markHot(code, new Set())).toMatchObject({ code, marked: 0 });
});

test('a source map still maps every token where it mapped, the moved declarations included', () => {
  const code = ['var a=function(){return TOKEN_A};', 'function f(){var r=g();return TOKEN_B+r;function g(){return TOKEN_C}}', 'var b=(x)=>TOKEN_D;'].join('\n');
  const tokens = ['TOKEN_A', 'TOKEN_B', 'TOKEN_C', 'TOKEN_D'];
  // Lines count from 1 and columns from 0, as the source map library expects. The first occurrence
  // is taken, so a token may stand only once in the script.
  const position = (text: string, token: string) => {
    const before = text.slice(0, text.indexOf(token)).split('\n');
    return { line: before.length, column: before[before.length - 1].length };
  };
  const generator = new SourceMapGenerator({ file: 'index.js' });
  // Each token gets its own original line, column and name, so a segment that lands on the wrong
  // token shows up in the lookup.
  tokens.forEach((token, i) => generator.addMapping({ generated: position(code, token), original: { line: 10 + i, column: i }, source: 'App/a.ts', name: token }));
  const map = JSON.parse(generator.toString()) as { mappings: string };
  const marked = markHot(code, allKeys(code));
  // This makes sure `g` really moved. TOKEN_C then comes before TOKEN_B on their line, the reverse
  // of the old order, so the segments have to be sorted and their differences computed anew.
  // TOKEN_A only shifts from column 24 to 25, by one parenthesis.
  expect(marked.code).toContain(';var g=(');
  const consumer = new SourceMapConsumer({ ...map, mappings: remapMappings(map.mappings, code, marked) } as never);
  tokens.forEach((token, i) => expect(consumer.originalPositionFor(position(marked.code, token))).toMatchObject({ line: 10 + i, column: i, name: token }));
});

test('a profile is read from its file, and no file is an empty profile', () => {
  const dir = mkdtempSync(join(tmpdir(), 'orvel-profile-'));
  try {
    writeFileSync(join(dir, 'profile.json'), JSON.stringify({ functions: ['a', 'b'] }));
    expect(readStartupProfile(join(dir, 'profile.json'))).toEqual(new Set(['a', 'b']));
    expect(readStartupProfile(join(dir, 'missing.json'))).toEqual(new Set());
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
