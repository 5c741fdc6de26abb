// Jest runs without ES module support, so there `import()` becomes a deferred require;
// Metro keeps it, and the web export splits each such import into a chunk of its own.
function dynamicImportAsRequire({ template }) {
  const build = template.expression('Promise.resolve().then(() => require(SOURCE))');
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type === 'Import') {
          path.replaceWith(build({ SOURCE: path.node.arguments[0] }));
        }
      },
    },
  };
}

module.exports = function (api) {
  const isTest = api.env('test');
  api.cache.using(() => isTest);
  return {
    presets: ['babel-preset-expo'],
    // The component library's own rewrite of its imports into single modules, so a build
    // carries only the components it uses (Jest keeps the one index).
    plugins: isTest
      ? [dynamicImportAsRequire]
      : [
          [
            'react-native-paper/babel',
            { mappings: require.resolve('./scripts/babel/paper_mappings') },
          ],
        ],
  };
};
