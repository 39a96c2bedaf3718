// Jest runs the modules as CommonJS, without the VM's support for import(): a dynamic import
// becomes a require that resolves on a later tick, as the one bundle on the phones does.
module.exports = function dynamicImportToRequire({ types: t }) {
  return {
    name: 'quorvel-dynamic-import-to-require',
    visitor: {
      CallExpression(path) {
        if (!t.isImport(path.node.callee)) return;
        const resolved = t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []);
        const load = t.arrowFunctionExpression([], t.callExpression(t.identifier('require'), path.node.arguments));
        path.replaceWith(t.callExpression(t.memberExpression(resolved, t.identifier('then')), [load]));
      },
    },
  };
};
