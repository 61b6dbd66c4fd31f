// The layer rules of the app as one lint rule, so that a wrong import fails `npm test` instead of a review.
// docs/architecture.md lists the rules and why each holds.
const fs = require('fs');
const path = require('path');

const ROOT = path.resolve(__dirname, '../..');
const SUBSYSTEMS = ['accounts', 'emergency', 'devices', 'cameras', 'civic'];
const CODE_EXTENSIONS = ['.ts', '.tsx', '.js', '.jsx', '.web.ts', '.web.tsx', '.native.ts', '.native.tsx'];

/** Files that only tests load: they may reach the fake backend and the test kit. */
function isTestFile(rel) {
  return /\.test\.[jt]sx?$/.test(rel) || /(^|\/)(testSupport|testUtils)\.[jt]sx?$/.test(rel) || rel.startsWith('App/foundation/testing/');
}

/** The repository path of what `specifier` names from `fromFile`, without extension; null for packages. */
function resolveTarget(fromFile, specifier) {
  if (!specifier.startsWith('.')) return null;
  const absolute = path.resolve(path.dirname(fromFile), specifier);
  let rel = path.relative(ROOT, absolute).split(path.sep).join('/');
  if (fs.existsSync(absolute) && fs.statSync(absolute).isDirectory()) rel += '/index';
  return stripExtension(rel);
}

function stripExtension(rel) {
  return rel.replace(/(\.(web|native))?\.[jt]sx?$/, '').replace(/\.(web|native)$/, '');
}

function areaOf(rel) {
  const parts = rel.split('/');
  if (parts[0] !== 'App') return { layer: parts[0] };
  if (parts.length === 2) return { layer: 'root' };
  if (SUBSYSTEMS.includes(parts[1])) return { layer: 'subsystem', name: parts[1], inner: parts.slice(2).join('/') };
  return { layer: parts[1] };
}

/** The screen modules a subsystem's routes.ts names (read once per lint run). */
const screenCache = new Map();
function screensOf(subsystem) {
  if (screenCache.has(subsystem)) return screenCache.get(subsystem);
  const screens = new Set();
  const routesFile = path.join(ROOT, 'App', subsystem, 'routes.ts');
  if (fs.existsSync(routesFile)) {
    const text = fs.readFileSync(routesFile, 'utf8');
    for (const match of text.matchAll(/from\s+['"](\.[^'"]+)['"]/g)) {
      const target = resolveTarget(routesFile, match[1]);
      if (target && target.startsWith(`App/${subsystem}/`)) screens.add(target);
    }
    for (const match of text.matchAll(/import\(\s*['"](\.[^'"]+)['"]\s*\)/g)) {
      const target = resolveTarget(routesFile, match[1]);
      if (target && target.startsWith(`App/${subsystem}/`)) screens.add(target);
    }
  }
  screenCache.set(subsystem, screens);
  return screens;
}

/** The reason `from` may not import `to`, or null when it may. */
function breach(fromFile, to, embeddedScreens, onDemand = false) {
  const from = stripExtension(fromFile);
  const source = areaOf(from);
  const target = areaOf(to);
  const test = isTestFile(fromFile);

  if (from.startsWith('App/') && !test && ['dev', 'e2e', 'bench', 'scripts', 'jest'].includes(target.layer)) {
    return `App/ never imports ${target.layer}/ (only tests may).`;
  }
  // Tests render screens and set up what they need from anywhere; they only stay out of the shipped code.
  if (test) return null;
  if (source.layer === 'platform' && to.startsWith('App/') && target.layer !== 'platform') {
    return 'App/platform imports nothing of the app above it.';
  }
  if (target.layer === 'subsystem' && target.inner === 'routes') {
    const allowed = from.startsWith('App/foundation/navigation/');
    return allowed ? null : `Only the navigators in App/foundation/navigation import App/${target.name}/routes.ts.`;
  }
  if (target.layer === 'subsystem' && screensOf(target.name).has(to) && !to.endsWith('/index')) {
    const ownRoutes = from === `App/${target.name}/routes`;
    // A screen that another subsystem draws in place, offered by its subsystem's index.ts.
    const embedded = embeddedScreens.includes(to) && source.name === target.name;
    // Loading a screen on demand (lazyScreen's import()) registers it without pulling it into the importer.
    const lazyOwn = onDemand && source.name === target.name;
    // A screen may draw a sibling screen of its subsystem, or share its layout.
    const screenToScreen = source.name === target.name && screensOf(source.name).has(from);
    if (!ownRoutes && !embedded && !lazyOwn && !screenToScreen) {
      return `${to} is a screen: only App/${target.name}/routes.ts registers it, for the navigators (or list it in embeddedScreens).`;
    }
  }
  if (source.layer === 'foundation' && target.layer === 'subsystem') {
    return `App/foundation imports no subsystem (App/${target.name}); only the navigators import a subsystem's routes.ts.`;
  }
  if (source.layer === 'subsystem' && target.layer === 'subsystem' && source.name !== target.name && target.inner !== 'index') {
    return `App/${source.name} reaches App/${target.name} only through App/${target.name}/index.ts.`;
  }
  if (source.layer === 'root' && target.layer === 'subsystem' && target.inner !== 'index') {
    return `App/${target.name} is reached only through its index.ts.`;
  }
  return null;
}

module.exports = {
  meta: { name: 'orvel' },
  rules: {
    boundaries: {
      meta: {
        type: 'problem',
        docs: { description: 'Holds the layers of App/: subsystems meet through index.ts, screens only through the navigators.' },
        schema: [
          {
            type: 'object',
            properties: { embeddedScreens: { type: 'array', items: { type: 'string' } } },
            additionalProperties: false,
          },
        ],
      },
      create(context) {
        const embeddedScreens = (context.options[0] && context.options[0].embeddedScreens) || [];
        const filename = context.filename;
        const fromFile = path.relative(ROOT, filename).split(path.sep).join('/');
        function check(node, specifier, onDemand = false) {
          if (typeof specifier !== 'string') return;
          const to = resolveTarget(filename, specifier);
          if (!to) return;
          const reason = breach(fromFile, to, embeddedScreens, onDemand);
          if (reason) context.report({ node, message: reason });
        }
        const literal = (node) => (node && node.type === 'Literal' ? node.value : undefined);
        return {
          ImportDeclaration: (node) => check(node.source, node.source.value),
          ExportNamedDeclaration: (node) => node.source && check(node.source, node.source.value),
          ExportAllDeclaration: (node) => check(node.source, node.source.value),
          ImportExpression: (node) => check(node.source, literal(node.source), true),
          CallExpression(node) {
            const callee = node.callee;
            const isRequire = callee.type === 'Identifier' && callee.name === 'require';
            const isJestModuleCall =
              callee.type === 'MemberExpression' && callee.object.name === 'jest' && ['requireActual', 'mock', 'doMock'].includes(callee.property.name);
            if ((isRequire || isJestModuleCall) && node.arguments.length > 0) check(node.arguments[0], literal(node.arguments[0]));
          },
        };
      },
    },
  },
  // For the cycle check and the tests of this rule.
  resolveTarget,
  breach,
  CODE_EXTENSIONS,
};
