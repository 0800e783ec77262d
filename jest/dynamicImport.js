/**
 * Jest runs modules as CommonJS in a VM without dynamic import: under tests
 * `import(x)` becomes a thenable of `require(x)` (jest/syncImport.js), so pages
 * and parts loaded on first drawing load in tests too, and in the same render.
 */
const helper = require.resolve('./syncImport');

module.exports = function dynamicImportAsRequire({ types: t }) {
  return {
    name: 'dynamic-import-as-require',
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const [source] = path.node.arguments;
        const required = t.callExpression(t.identifier('require'), [source]);
        path.replaceWith(
          t.callExpression(t.callExpression(t.identifier('require'), [t.stringLiteral(helper)]), [
            t.arrowFunctionExpression([], required),
          ]),
        );
      },
    },
  };
};
