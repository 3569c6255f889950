// ESLint rule: imports under app/ point down the house. A folder may import only the folders below it;
// a type-only import may cross (it leaves nothing at run time). Tests and test helpers are not checked.
const path = require('node:path');

/** Top to bottom: each may import only those after it. */
const LAYERS = ['core', 'screens', 'chrome', 'service', 'store', 'routes', 'platform'];

function layerOf(file, appDir) {
  const rel = path.relative(appDir, file);
  if (rel.startsWith('..') || path.isAbsolute(rel)) return null;
  const parts = rel.split(path.sep);
  return parts.length > 1 && LAYERS.includes(parts[0]) ? parts[0] : null;
}

function isTypeOnly(node) {
  if (node.importKind === 'type' || node.exportKind === 'type') return true;
  const specifiers = node.specifiers ?? [];
  return (
    specifiers.length > 0 &&
    specifiers.every((s) => s.importKind === 'type' || s.exportKind === 'type')
  );
}

/** @type {import('eslint').Rule.RuleModule} */
const importsPointDown = {
  meta: {
    type: 'problem',
    docs: {
      description:
        'imports under app/ point down: core > screens > chrome > service > store > routes > platform',
    },
    schema: [],
    messages: {
      up: 'app/{{from}}/ may not import from app/{{to}}/ (above it). Move the code down, or import only its type.',
    },
  },
  create(context) {
    const file = context.filename;
    const appDir = path.join(context.cwd, 'app');
    const from = layerOf(file, appDir);
    if (!from || /\.test\.[jt]sx?$/.test(file)) return {};

    function check(node, source) {
      if (!source || typeof source.value !== 'string' || !source.value.startsWith('.')) return;
      const to = layerOf(path.resolve(path.dirname(file), source.value), appDir);
      if (to && LAYERS.indexOf(to) < LAYERS.indexOf(from)) {
        context.report({ node: source, messageId: 'up', data: { from, to } });
      }
    }
    return {
      ImportDeclaration(node) {
        if (!isTypeOnly(node)) check(node, node.source);
      },
      ExportNamedDeclaration(node) {
        if (node.source && !isTypeOnly(node)) check(node, node.source);
      },
      ExportAllDeclaration(node) {
        if (!isTypeOnly(node)) check(node, node.source);
      },
      ImportExpression(node) {
        if (node.source.type === 'Literal') check(node, node.source);
      },
    };
  },
};

module.exports = { LAYERS, rules: { 'imports-point-down': importsPointDown } };
