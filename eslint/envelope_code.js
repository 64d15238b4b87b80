// An envelope's success code is read once, where the envelope is turned into data or a failure:
// src/data/, the controllers and the request layers. Elsewhere `reply.code === 200` is the old ritual.

const COMPARISONS = new Set(['===', '!==', '==', '!=']);

/** `x.code`, `x?.code`, `x['code']`, `x.code!`. */
function isCodeRead(node) {
  while (node.type === 'ChainExpression' || node.type === 'TSNonNullExpression') node = node.expression;
  if (node.type !== 'MemberExpression') return false;
  return node.computed ? node.property.type === 'Literal' && node.property.value === 'code' : node.property.name === 'code';
}

const isSuccessCode = (node) => node.type === 'Literal' && node.value === 200;

const rule = {
  meta: {
    type: 'problem',
    docs: { description: "Keeps the envelope's code check in the data layer, the controllers and the request layers" },
    schema: [],
    messages: {
      codeCheck:
        "Only src/data/, the controllers and the request layers read an envelope's code: get the data from a data module (replyData, modelData), which throws BackendError for a refused reply.",
    },
  },
  create(context) {
    return {
      BinaryExpression(node) {
        if (!COMPARISONS.has(node.operator)) return;
        if ((isCodeRead(node.left) && isSuccessCode(node.right)) || (isSuccessCode(node.left) && isCodeRead(node.right))) {
          context.report({ node, messageId: 'codeCheck' });
        }
      },
    };
  },
};

export default { rules: { 'no-code-check': rule } };
