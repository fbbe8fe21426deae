// Layers point down: app > features > ui > core > platform. An import that points up, static or lazy, is refused,
// so the lower layers stay usable (and testable) without the screens above them.
import path from "node:path";

const features = ["list", "access", "costing", "dollar", "editor", "menu"];
const rank = { platform: 0, core: 1, ui: 2, feature: 3, app: 4 };

/** The layer of a file under src/, or none for files outside the layers (the service worker, test set-up). */
function layerOf(file, src) {
  const rel = path.relative(src, file);
  if (rel.startsWith("..")) return undefined;
  const top = rel.split(path.sep)[0];
  if (features.includes(top)) return { rank: rank.feature, name: top };
  return top in rank ? { rank: rank[top], name: top } : undefined;
}

const rule = {
  meta: {
    type: "problem",
    schema: [],
    messages: {
      up: "{{from}} must not import {{to}}: layers point down (app > features > ui > core > platform).",
    },
  },
  create(context) {
    const file = context.filename;
    const src = path.join(context.cwd, "src");
    const from = layerOf(file, src);
    if (!from) return {};
    const check = (node) => {
      const source = node.source;
      if (!source || source.type !== "Literal" || typeof source.value !== "string") return;
      if (!source.value.startsWith(".")) return;
      const to = layerOf(path.resolve(path.dirname(file), source.value), src);
      if (to && to.rank > from.rank)
        context.report({ node: source, messageId: "up", data: { from: from.name, to: to.name } });
    };
    return {
      ImportDeclaration: check,
      ImportExpression: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
    };
  },
};

export default { rules: { "no-upward-import": rule } };
