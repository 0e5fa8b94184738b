// Babel plugin: removes every `console.*(…)` call statement from production bundles.
module.exports = function stripConsole({ types: t }) {
  return {
    name: 'strip-console',
    visitor: {
      CallExpression(path) {
        const callee = path.get('callee');
        if (!callee.isMemberExpression()) return;
        const obj = callee.get('object');
        // A parameter or variable named console keeps its calls.
        if (!obj.isIdentifier({ name: 'console' }) || path.scope.hasBinding('console')) return;
        // A bare statement goes whole, but a call used as a value must leave an expression behind.
        // The arguments vanish too, with any side effects they have.
        if (path.parentPath.isExpressionStatement()) path.parentPath.remove();
        else path.replaceWith(t.unaryExpression('void', t.numericLiteral(0)));
      },
    },
  };
};
