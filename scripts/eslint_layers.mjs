// Lint rule: imports run one way, main → app → features → services → state → base → storage → platform →
// settings, with the engine beneath all; a feature reaches another only through that feature's index.
import path from 'node:path';

/** Every folder and root file of src/ with its rank; a place not named here is refused until it is. */
const RANK = {
  main: -1,
  app: 0,
  features: 1,
  services: 2,
  state: 3,
  base: 4,
  storage: 5,
  platform: 6,
  // Deployment settings: any layer but the engine may read them.
  settings: 6.5,
  calendar: 7,
};

/** The layer of a path under src/ ("features/<name>" for a feature), or null outside src/. */
export function layerOf(file) {
  const rel = path.relative(path.resolve('src'), path.resolve(file)).split(path.sep);
  if (rel[0] === '..' || path.isAbsolute(rel[0])) return null;
  const top = rel.length === 1 ? rel[0].replace(/\.[^.]+$/, '') : rel[0];
  const rank = Object.hasOwn(RANK, top) ? RANK[top] : undefined;
  if (top === 'features') return { layer: 'features', feature: rel[1], rank, rest: rel.slice(2) };
  return { layer: top, rank, rest: rel.slice(1) };
}

function targetOf(file, spec) {
  if (spec.startsWith('#/')) return path.resolve('src', spec.slice(2));
  if (spec.startsWith('.')) return path.resolve(path.dirname(file), spec);
  return null;
}

/** The module text of an import, export, import() or type-position import('…'). */
function specOf(node) {
  if (node.type === 'TSImportType') {
    const arg = node.argument;
    return arg?.type === 'TSLiteralType' ? arg.literal?.value : arg?.value;
  }
  if (node.type === 'TSExternalModuleReference') return node.expression?.value;
  return node.source?.value;
}

const rule = {
  meta: {
    type: 'problem',
    messages: {
      upward:
        '{{from}} may not import {{to}}: imports run main → app → features → services → state → base → storage → platform → settings → calendar',
      feature:
        "{{from}} may reach the feature '{{feature}}' only through its index ('#/features/{{feature}}')",
      engine: 'the calendar engine imports nothing of the app',
      unknown:
        'src/{{place}} is in no layer of the import rule: name its layer in scripts/eslint_layers.mjs before code goes there',
    },
    schema: [],
  },
  create(context) {
    const file = context.filename;
    const from = layerOf(file);
    if (!from) return {};
    const fromName = from.layer === 'features' ? `features/${from.feature}` : from.layer;
    function check(node) {
      if (from.rank === undefined) return;
      const spec = specOf(node);
      if (typeof spec !== 'string') return;
      const target = targetOf(file, spec);
      if (!target) return;
      const to = layerOf(target);
      if (!to) return;
      if (to.rank === undefined) {
        context.report({ node, messageId: 'unknown', data: { place: to.layer } });
        return;
      }
      if (from.layer === 'calendar' && to.layer !== 'calendar') {
        context.report({ node, messageId: 'engine' });
        return;
      }
      if (to.rank < from.rank) {
        context.report({ node, messageId: 'upward', data: { from: fromName, to: to.layer } });
        return;
      }
      if (to.layer === 'features' && (from.layer !== 'features' || from.feature !== to.feature)) {
        const isIndex = to.rest.length === 0 || (to.rest.length === 1 && /^index(\.tsx?)?$/.test(to.rest[0]));
        if (!isIndex)
          context.report({ node, messageId: 'feature', data: { from: fromName, feature: to.feature } });
      }
    }
    return {
      Program(node) {
        if (from.rank === undefined)
          context.report({ node, messageId: 'unknown', data: { place: from.layer } });
      },
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      ImportExpression: check,
      TSImportType: check,
      TSExternalModuleReference: check,
    };
  },
};

export const layersPlugin = { rules: { direction: rule } };
