// Fails when a log call is handed something that may be or carry a secret:
// a token, a password, or a URL (sign-in URLs carry the password in their path).
const SECRET_NAME = /token|password|passwd|secret|credential|url|uri|href|address|signin/i;
/**
 * Anchored at both ends and case-sensitive: a bare `warn(…)` counts as a log call, `login(…)` does
 * not.
 */
const LOG_CALLEE = /^(log|deviceLog|logLine|writeLog|debug|info|warn|error|trace)$/;

/**
 * Decides from the written form of the call alone. Computed access such as `console[level]` falls
 * through to false.
 */
function calleeIsLog(callee) {
  if (callee.type === 'Identifier') return LOG_CALLEE.test(callee.name);
  if (callee.type === 'MemberExpression' && !callee.computed && callee.property.type === 'Identifier') {
    const object = callee.object;
    if (object.type === 'Identifier' && (object.name === 'console' || /log/i.test(object.name))) return true;
    // request.log.info(…), app.log.error(…): the server's request logger.
    if (object.type === 'MemberExpression' && !object.computed && object.property.type === 'Identifier' && object.property.name === 'log') {
      return true;
    }
    // This list is shorter than LOG_CALLEE, so that `info` or `error` on an unrelated object is no
    // log call: `toast.error(text)` gives false, `store.log(text)` true.
    return /^(log|deviceLog|logLine)$/.test(callee.property.name);
  }
  return false;
}

/**
 * Searches an expression recursively and returns the first name that matches SECRET_NAME, or null.
 * Node types without a case, plain strings among them, give null, so a message that merely
 * mentions an address passes.
 */
function secretName(node) {
  if (!node) return null;
  switch (node.type) {
    case 'Identifier':
      return SECRET_NAME.test(node.name) ? node.name : null;
    case 'MemberExpression':
      if (!node.computed && node.property.type === 'Identifier' && SECRET_NAME.test(node.property.name)) {
        return node.property.name;
      }
      // The property was tried first; now the search moves inwards. `token.length` fails on
      // `length` and then finds `token`, while `answer.result` ends at `answer` with null.
      return secretName(node.object);
    case 'TemplateLiteral':
      for (const expression of node.expressions) {
        const found = secretName(expression);
        if (found) return found;
      }
      return null;
    case 'BinaryExpression':
      return secretName(node.left) || secretName(node.right);
    case 'CallExpression':
      // JSON.stringify(record) and the like hand the whole value on.
      for (const arg of node.arguments) {
        const found = secretName(arg);
        if (found) return found;
      }
      return null;
    case 'ObjectExpression':
      for (const property of node.properties) {
        if (property.type === 'Property') {
          // A key is an identifier or a literal, so `{ id_token: v }` and `{ 'id_token': v }` both
          // give `id_token`. The key is tested before its value: `{ body: { password: pw } }`
          // passes `body` and finds `password` one level down.
          const key = property.key.type === 'Identifier' ? property.key.name : String(property.key.value);
          if (SECRET_NAME.test(key)) return key;
          const found = secretName(property.value);
          if (found) return found;
        }
      }
      return null;
    default:
      return null;
  }
}

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'no token, password or URL handed to a log call' },
    messages: { secret: 'Do not log "{{name}}": it may be or carry a secret.' },
    schema: [],
  },
  create(context) {
    return {
      CallExpression(node) {
        if (!calleeIsLog(node.callee)) return;
        for (const arg of node.arguments) {
          // The report sits on the argument, at most one for each: `log(token, password)` gives
          // two.
          const name = secretName(arg);
          if (name) context.report({ node: arg, messageId: 'secret', data: { name } });
        }
      },
    };
  },
};
