// Lint rule: imports run one way, app → features → services → state → base → storage → platform, with the
// engine beneath all; a feature reaches another only through that feature's index.
import path from 'node:path';

const RANK = { app: 0, features: 1, services: 2, state: 3, base: 4, storage: 5, platform: 6, calendar: 7 };

/** The layer of a path under src/ ("features/<name>" for a feature), or null outside src/. */
export function layerOf(file) {
  const rel = path.relative(path.resolve('src'), path.resolve(file)).split(path.sep);
  if (rel[0] === '..' || path.isAbsolute(rel[0])) return null;
  if (rel.length === 1) return { layer: rel[0].replace(/\.[^.]+$/, ''), rank: -1, rest: [] };
  const top = rel[0];
  if (top === 'features')
    return { layer: 'features', feature: rel[1], rank: RANK.features, rest: rel.slice(2) };
  return { layer: top, rank: RANK[top] ?? -1, rest: rel.slice(1) };
}

function targetOf(file, spec) {
  if (spec.startsWith('#/')) return path.resolve('src', spec.slice(2));
  if (spec.startsWith('.')) return path.resolve(path.dirname(file), spec);
  return null;
}

const rule = {
  meta: {
    type: 'problem',
    messages: {
      upward:
        '{{from}} may not import {{to}}: imports run app → features → services → state → base → storage → platform → calendar',
      feature:
        "{{from}} may reach the feature '{{feature}}' only through its index ('#/features/{{feature}}')",
      engine: 'the calendar engine imports nothing of the app',
    },
    schema: [],
  },
  create(context) {
    const file = context.filename;
    const from = layerOf(file);
    if (!from) return {};
    function check(node) {
      const spec = node.source && node.source.value;
      if (typeof spec !== 'string') return;
      const target = targetOf(file, spec);
      if (!target) return;
      const to = layerOf(target);
      if (!to) return;
      if (from.layer === 'main' || from.rank < 0) return;
      if (to.rank < 0) {
        // src/settings.ts and the like: any layer but the engine may read them.
        if (from.layer === 'calendar') context.report({ node, messageId: 'engine' });
        return;
      }
      if (from.layer === 'calendar' && to.layer !== 'calendar') {
        context.report({ node, messageId: 'engine' });
        return;
      }
      if (to.rank < from.rank) {
        context.report({ node, messageId: 'upward', data: { from: from.layer, to: to.layer } });
        return;
      }
      if (to.layer === 'features' && (from.layer !== 'features' || from.feature !== to.feature)) {
        const isIndex = to.rest.length === 0 || (to.rest.length === 1 && /^index\.tsx?$/.test(to.rest[0]));
        if (!isIndex)
          context.report({
            node,
            messageId: 'feature',
            data: {
              from: from.layer === 'features' ? `features/${from.feature}` : from.layer,
              feature: to.feature,
            },
          });
      }
    }
    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      ImportExpression: check,
    };
  },
};

export const layersPlugin = { rules: { direction: rule } };
