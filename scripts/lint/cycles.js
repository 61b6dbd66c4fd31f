#!/usr/bin/env node
// Fails when the modules of App/ import each other in a circle. Only imports that run when a module loads count:
// type-only imports vanish from the build, and require()/import() inside a function runs later, on demand.
// Each platform variant of a module (x.web.tsx, x.native.tsx) is a node of its own.
const fs = require('fs');
const path = require('path');
const ts = require('typescript');

const ROOT = path.resolve(__dirname, '../..');
const VARIANTS = ['.ts', '.tsx', '.web.ts', '.web.tsx', '.native.ts', '.native.tsx', '.js', '.jsx'];

/**
 * Collects into one shared `out` array through the recursion. Declaration files and tests are left
 * out, so they never become nodes from which the search starts.
 */
function listFiles(dir, out = []) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) listFiles(full, out);
    else if (/\.[jt]sx?$/.test(entry.name) && !/\.d\.ts$/.test(entry.name) && !/\.test\.[jt]sx?$/.test(entry.name)) out.push(full);
  }
  return out;
}

/**
 * Answers every file a relative specifier may stand for, or an empty list for a package or a path
 * that matches nothing; such an import adds no edge to the graph.
 */
function resolveAll(fromFile, specifier) {
  if (!specifier.startsWith('.')) return [];
  const base = path.resolve(path.dirname(fromFile), specifier);
  // A specifier with its extension names one file. The `isFile` check lets a folder fall through
  // to its index files below.
  if (fs.existsSync(base) && fs.statSync(base).isFile()) return [base];
  // All variants are kept, not the first match: with `x.web.tsx` and `x.native.tsx` on disk, `./x`
  // gives two edges, so a circle on one platform alone is still found.
  const asFile = VARIANTS.map((ext) => base + ext).filter((file) => fs.existsSync(file));
  if (asFile.length > 0) return asFile;
  return VARIANTS.map((ext) => path.join(base, 'index' + ext)).filter((file) => fs.existsSync(file));
}

/** Specifiers of the imports that run when the module is evaluated. */
function eagerImports(file) {
  // Parsing alone is enough here, with no type check. Just the top-level statements are walked, so
  // a call inside a function body is not seen.
  const source = ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, false);
  const specifiers = [];
  for (const statement of source.statements) {
    if (ts.isImportDeclaration(statement)) {
      const clause = statement.importClause;
      if (clause && clause.isTypeOnly) continue;
      const bindings = clause && clause.namedBindings;
      // `import { type A, type B }` is skipped, while a default name or one value among the types
      // keeps the import. The length check matters because `every` is true for an empty list:
      // `import {} from './x'` still loads the module.
      const allTypes =
        clause && !clause.name && bindings && ts.isNamedImports(bindings) && bindings.elements.length > 0 && bindings.elements.every((e) => e.isTypeOnly);
      if (!allTypes) specifiers.push(statement.moduleSpecifier.text);
    } else if (ts.isExportDeclaration(statement) && statement.moduleSpecifier) {
      if (statement.isTypeOnly) continue;
      const clause = statement.exportClause;
      if (clause && ts.isNamedExports(clause) && clause.elements.length > 0 && clause.elements.every((e) => e.isTypeOnly)) continue;
      specifiers.push(statement.moduleSpecifier.text);
    }
  }
  return specifiers;
}

/** Strongly connected components of more than one module (or a module importing itself). */
function findCycles(graph) {
  // Tarjan's algorithm: `indices` holds the order of first visit, `low` the smallest index known
  // to be reachable through modules still on the stack.
  let index = 0;
  const indices = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const cycles = [];
  function visit(node) {
    indices.set(node, index);
    low.set(node, index);
    index += 1;
    stack.push(node);
    onStack.add(node);
    for (const next of graph.get(node) || []) {
      if (!indices.has(next)) {
        visit(next);
        low.set(node, Math.min(low.get(node), low.get(next)));
      } else if (onStack.has(next)) {
        // A module already off the stack belongs to a finished component and must not lower `low`,
        // or two branches that merely meet in the same module would be tied together.
        low.set(node, Math.min(low.get(node), indices.get(next)));
      }
    }
    // Nothing earlier can be reached from this node, so it and everything above it on the stack
    // form one component.
    if (low.get(node) === indices.get(node)) {
      const component = [];
      let member;
      do {
        member = stack.pop();
        onStack.delete(member);
        component.push(member);
      } while (member !== node);
      // A lone module is also a component, and counts as a circle only when it imports itself.
      if (component.length > 1 || (graph.get(node) || []).includes(node)) cycles.push(component);
    }
  }
  for (const node of graph.keys()) if (!indices.has(node)) visit(node);
  return cycles;
}

/** One circle through the component, as a readable path. */
function circleThrough(graph, component) {
  // A breadth-first search from the component's root, which `findCycles` pops last, so the path
  // printed is a shortest one back to it. For a → b → a it gives a, b, a.
  const members = new Set(component);
  const start = component[component.length - 1];
  const previous = new Map([[start, null]]);
  const queue = [start];
  while (queue.length > 0) {
    const node = queue.shift();
    for (const next of graph.get(node) || []) {
      if (!members.has(next)) continue;
      if (next === start) {
        const trail = [];
        for (let at = node; at !== null; at = previous.get(at)) trail.unshift(at);
        return [...trail, start];
      }
      if (!previous.has(next)) {
        previous.set(next, node);
        queue.push(next);
      }
    }
  }
  return component;
}

function main() {
  const roots = process.argv.slice(2);
  const files = (roots.length > 0 ? roots : ['App']).flatMap((dir) => listFiles(path.resolve(ROOT, dir)));
  const graph = new Map();
  for (const file of files) {
    // The set drops repeated edges when two specifiers lead to the same file. A target outside the
    // listed folders has no entry of its own and is treated as importing nothing.
    graph.set(file, [...new Set(eagerImports(file).flatMap((specifier) => resolveAll(file, specifier)))]);
  }
  const cycles = findCycles(graph);
  const rel = (file) => path.relative(ROOT, file);
  for (const component of cycles) {
    console.error(`✗ import circle: ${circleThrough(graph, component).map(rel).join(' → ')}`);
  }
  // The exit waits until every component has been printed, so one run shows them all.
  if (cycles.length > 0) process.exit(1);
  console.log(`✓ no import circle among ${files.length} modules`);
}

if (require.main === module) main();
module.exports = { findCycles, eagerImports };
