// Babel, as Expo sets it up, plus react-native-paper's own plugin: each `import { X } from
// 'react-native-paper'` becomes an import of X's own module, so only the parts the app uses are
// bundled (the map: babel.paper-mappings.js).

// Jest runs the code as CommonJS with no module loader behind `import()`: a later screen is a
// require there, as it is in spirit in the native bundle.
function importAsRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const load = t.arrowFunctionExpression(
          [],
          t.callExpression(t.identifier('require'), path.node.arguments),
        );
        path.replaceWith(
          t.callExpression(
            t.memberExpression(
              t.callExpression(
                t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
                [],
              ),
              t.identifier('then'),
            ),
            [load],
          ),
        );
      },
    },
  };
}

module.exports = (api) => {
  const test = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: test
      ? [importAsRequire]
      : [['react-native-paper/babel', { mappings: require.resolve('./babel.paper-mappings.js') }]],
  };
};
