/**
 * Web exports: the functions the first screen runs are compiled while the start-up script downloads, not when
 * they are first called.
 *
 * A browser compiles a function the first time it is called, on the page's main thread; before the sign-in
 * screen's first text that was about a third of the main thread's work (React DOM, React Native Web, navigation,
 * the store). V8 compiles a function at once instead when it is written in parentheses, `(function () {})`, and
 * for a script that is streamed it does so on a background thread, together with the script itself. Marking every
 * function of the script that way would compile three times the code the first screen needs and hold the script
 * back; so only the functions of the start-up profile are marked: the ones a first visit runs, recorded by
 * `recordStartupProfile.ts` in Chromium.
 *
 * A function is known by a digest of its text, so the profile needs no source map and survives rebuilds: a function
 * whose code changed is simply no longer marked until the profile is recorded again (slower, never wrong).
 *   - function expressions and arrow functions are wrapped in parentheses, which changes nothing of what they do;
 *   - a function declaration is moved to the top of the function body that holds it, as `var name = (function
 *     (...) {...})`, where a declaration's value is already there when the body starts: the same binding, the same
 *     name, ready as early; its own place keeps an empty statement.
 * Methods, getters, async functions, generators and declarations outside a function body are left as they are.
 */
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import ts from 'typescript';
import { decodeSegment, encodeSegment } from './vlq';

/** The recorded profile: digests of the functions a first visit runs (see recordStartupProfile.ts). */
export const STARTUP_PROFILE = join(__dirname, 'startupProfile.json');

export type StartupProfile = { functions: string[] };

export function readStartupProfile(file = STARTUP_PROFILE): Set<string> {
  if (!existsSync(file)) return new Set();
  const profile = JSON.parse(readFileSync(file, 'utf8')) as StartupProfile;
  return new Set(profile.functions);
}

/** A function's key: a digest of its text, from its first token to its end. */
export function functionKey(text: string): string {
  return createHash('sha256').update(text).digest('base64url').slice(0, 16);
}

type Span = { node: ts.FunctionLikeDeclaration; start: number; end: number };

function parse(code: string): ts.SourceFile {
  return ts.createSourceFile('script.js', code, ts.ScriptTarget.Latest, true, ts.ScriptKind.JS);
}

/** Every function of the script that has a body of its own, with where it starts (its first token) and ends. */
function functions(source: ts.SourceFile): Span[] {
  const spans: Span[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isFunctionExpression(node) || ts.isArrowFunction(node) || ts.isFunctionDeclaration(node) || ts.isMethodDeclaration(node) || ts.isAccessor(node)) {
      if (node.body) spans.push({ node, start: node.getStart(source), end: node.end });
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return spans;
}

/**
 * The keys of the functions that start at the given offsets (where the browser's coverage says a function it ran
 * starts: its first token).
 */
export function keysAt(code: string, offsets: Iterable<number>): string[] {
  const wanted = new Set(offsets);
  const keys = new Set<string>();
  for (const span of functions(parse(code))) if (wanted.has(span.start)) keys.add(functionKey(code.slice(span.start, span.end)));
  return [...keys];
}

const hasModifier = (node: ts.Node, kind: ts.SyntaxKind) => (ts.canHaveModifiers(node) ? (ts.getModifiers(node) ?? []).some((m) => m.kind === kind) : false);

/** The next character after `end` that is not white space, and whether a line break came before it. */
function following(code: string, end: number): { char: string; newline: boolean } {
  let newline = false;
  for (let i = end; i < code.length; i += 1) {
    const char = code[i];
    if (char === '\n' || char === '\r' || char === '\u2028' || char === '\u2029') newline = true;
    else if (!/\s/.test(char)) return { char, newline };
  }
  return { char: '', newline };
}

/**
 * Whether parentheses around this expression could change how the code around it reads: at the start of a
 * statement they could continue the line before (no semicolon after it), and before a line that starts with one
 * of `( [ \` + - /` they could make the next line continue this one.
 */
function parenthesesRisky(code: string, span: Span): boolean {
  let outer: ts.Node = span.node;
  while (outer.parent && !ts.isExpressionStatement(outer.parent) && outer.parent.getStart() === span.start) outer = outer.parent;
  if (outer.parent && ts.isExpressionStatement(outer.parent) && outer.parent.getStart() === span.start) return true;
  const next = following(code, span.end);
  return next.newline && '([`+-/'.includes(next.char);
}

/** What `markHot` does to one function: wrap it in place, or move it (a declaration) to `to`. */
type Move = { span: Span; kind: 'move'; to: number; nameFrom: number; nameTo: number };
type Edit = { span: Span; kind: 'wrap' } | Move;

function editFor(code: string, span: Span): Edit | null {
  const { node } = span;
  const parent = node.parent;
  if (ts.isFunctionExpression(node) || ts.isArrowFunction(node)) {
    if (ts.isParenthesizedExpression(parent) || parenthesesRisky(code, span)) return null;
    return { span, kind: 'wrap' };
  }
  if (!ts.isFunctionDeclaration(node) || !node.name || node.asteriskToken || hasModifier(node, ts.SyntaxKind.AsyncKeyword)) return null;
  // Only a declaration directly in a function's body: there it is bound when the body starts, like a `var`.
  if (!ts.isBlock(parent) || !ts.isFunctionLike(parent.parent) || (parent.parent as ts.FunctionLikeDeclaration).body !== parent) return null;
  let to = parent.getStart() + 1;
  for (const statement of parent.statements) {
    if (ts.isExpressionStatement(statement) && ts.isStringLiteral(statement.expression)) to = statement.end;
    else break;
  }
  return { span, kind: 'move', to, nameFrom: node.name.pos, nameTo: node.name.end };
}

export type MarkedScript = {
  code: string;
  /** How many functions were marked. */
  marked: number;
  /** Where each character of the old code is in the new one (a removed character: where it would have been). */
  moved: Int32Array;
};

/** The script with the functions whose keys are given marked for compiling at once (see the file's comment). */
export function markHot(code: string, hot: Set<string>): MarkedScript {
  const moved = new Int32Array(code.length + 1);
  if (hot.size === 0) {
    for (let i = 0; i <= code.length; i += 1) moved[i] = i;
    return { code, marked: 0, moved };
  }
  const edits: Edit[] = [];
  for (const span of functions(parse(code))) {
    if (!hot.has(functionKey(code.slice(span.start, span.end)))) continue;
    const edit = editFor(code, span);
    if (edit) edits.push(edit);
  }
  // Offsets where something happens: an opening or closing parenthesis, a declaration moved out, moved ones put in.
  const opens = new Map<number, number>();
  const closes = new Map<number, number>();
  const cuts = new Map<number, number>();
  const puts = new Map<number, Move[]>();
  const nameCuts = new Map<number, number>();
  for (const edit of edits) {
    const { start, end } = edit.span;
    if (edit.kind === 'wrap') {
      opens.set(start, (opens.get(start) ?? 0) + 1);
      closes.set(end, (closes.get(end) ?? 0) + 1);
    } else {
      cuts.set(start, end);
      nameCuts.set(edit.nameFrom, edit.nameTo);
      puts.set(edit.to, [...(puts.get(edit.to) ?? []), edit]);
    }
  }
  const events = new Set<number>([...opens.keys(), ...closes.keys(), ...cuts.keys(), ...puts.keys(), ...nameCuts.keys()]);
  let out = '';
  // Writes [from, to) of the old code, with the edits inside it; `own` is the declaration being written where it
  // moved to. Its first offset is its own start: there it is neither cut nor put again (a declaration that is the
  // first statement of its body is put at its own start).
  const write = (from: number, to: number, own: Move | null) => {
    let i = from;
    while (i < to) {
      if (i > from || own === null) {
        const close = closes.get(i);
        if (close && i > from) out += ')'.repeat(close);
        for (const edit of puts.get(i) ?? []) {
          const name = code.slice(edit.nameFrom, edit.nameTo).trim();
          out += `;var ${name}=(`;
          write(edit.span.start, edit.span.end, edit);
          out += ');';
        }
        const cut = cuts.get(i);
        if (cut !== undefined) {
          // Its characters were written where it moved to, which always comes before it.
          out += ';';
          i = cut;
          continue;
        }
      }
      if (own && i === own.nameFrom) {
        moved.fill(out.length, i, own.nameTo);
        i = own.nameTo;
        continue;
      }
      const open = opens.get(i);
      if (open) out += '('.repeat(open);
      let j = i + 1;
      while (j < to && !events.has(j)) j += 1;
      for (let k = i; k < j; k += 1) moved[k] = out.length + (k - i);
      out += code.slice(i, j);
      i = j;
    }
    // A wrapped function that ends the script closes here: the loop above never reaches its end offset.
    const close = closes.get(to);
    if (close && own === null && to === code.length) out += ')'.repeat(close);
  };
  write(0, code.length, null);
  moved[code.length] = out.length;
  return { code: out, marked: edits.length, moved };
}

function lineStarts(code: string): number[] {
  const starts = [0];
  for (let i = 0; i < code.length; i += 1) if (code.charCodeAt(i) === 10) starts.push(i + 1);
  return starts;
}

/**
 * A source map's `mappings` for the marked script: every segment moved to where its character went (columns shift
 * by the parentheses, a moved declaration's segments go with it), the original positions unchanged.
 */
export function remapMappings(mappings: string, before: string, after: MarkedScript): string {
  const oldStarts = lineStarts(before);
  const newStarts = lineStarts(after.code);
  const lineOf = (offset: number) => {
    let low = 0;
    let high = newStarts.length - 1;
    while (low < high) {
      const mid = (low + high + 1) >> 1;
      if (newStarts[mid] <= offset) low = mid;
      else high = mid - 1;
    }
    return low;
  };
  const lines: number[][][] = newStarts.map(() => []);
  const state = [0, 0, 0, 0];
  mappings.split(';').forEach((text, line) => {
    let column = 0;
    for (const segment of text.split(',')) {
      if (!segment) continue;
      const values = decodeSegment(segment);
      column += values[0];
      const absolute = [column];
      for (let k = 1; k < values.length; k += 1) {
        state[k - 1] += values[k];
        absolute.push(state[k - 1]);
      }
      const offset = after.moved[Math.min((oldStarts[line] ?? before.length) + column, before.length)];
      const newLine = lineOf(offset);
      absolute[0] = offset - newStarts[newLine];
      lines[newLine].push(absolute);
    }
  });
  const previous = [0, 0, 0, 0];
  return lines
    .map((segments) => {
      segments.sort((a, b) => a[0] - b[0]);
      let column = 0;
      return segments
        .map((absolute) => {
          const values = [absolute[0] - column];
          column = absolute[0];
          for (let k = 1; k < absolute.length; k += 1) {
            values.push(absolute[k] - previous[k - 1]);
            previous[k - 1] = absolute[k];
          }
          return encodeSegment(values);
        })
        .join(',');
    })
    .join(';');
}
