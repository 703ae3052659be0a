// Jest loads modules with require(): `import('x')` becomes a promise of `require('x')`, so pages
// loaded on demand resolve (and can be mocked) in tests. Metro bundles import() itself, which is
// why the app's own Babel set-up leaves it alone.
module.exports = function dynamicImportToRequire({ template, types }) {
  const build = template.expression('Promise.resolve().then(() => require(SOURCE))');
  const replace = (path, source) => path.replaceWith(build({ SOURCE: types.cloneNode(source) }));
  return {
    name: 'dynamic-import-to-require',
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type === 'Import') replace(path, path.node.arguments[0]);
      },
      ImportExpression(path) {
        replace(path, path.node.source);
      },
    },
  };
};
