// Lint rules of the house. The shell depends on no subsystem, and a subsystem reaches
// another only through that one's declaration (index.ts), contract (api.ts) or link
// builders (links.ts); what two subsystems share belongs in the shell.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const src = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../src');
/** folders of src/ that are not subsystems */
const layers = new Set(['app', 'shell', 'testing']);
const doors = new Set(['index.ts', 'api.ts', 'links.ts']);
/** the build-time settings are read by every layer */
const everywhere = new Set([path.join(src, 'app/settings.ts')]);

function resolved(source, file) {
  if (source.startsWith('@/')) return path.join(src, source.slice(2));
  if (source.startsWith('.')) return path.resolve(path.dirname(file), source);
  return null;
}

/** top folder below src/ and the path inside it */
function place(file) {
  const relative = path.relative(src, file);
  if (relative.startsWith('..') || path.isAbsolute(relative)) return null;
  const [top, ...rest] = relative.split(path.sep);
  return { top, inner: rest.join('/') };
}

function refusal(from, to) {
  if (from.top === to.top) return null;
  if (from.top === 'shell') return to.top === 'app' ? 'The shell does not import the app.' : `The shell imports no subsystem (${to.top}).`;
  if (layers.has(from.top)) return null;
  if (to.top === 'app') return 'A subsystem does not import the app.';
  if (layers.has(to.top)) return null;
  if (doors.has(to.inner)) return null;
  return `Reach ${to.top} through its index.ts, api.ts or links.ts, or move what both use into the shell.`;
}

const subsystemBoundaries = {
  meta: { type: 'problem', schema: [], docs: { description: 'keeps the shell free of subsystems and subsystems apart' } },
  create(context) {
    const from = place(context.filename);
    if (!from) return {};
    const check = (node) => {
      const target = typeof node.source?.value === 'string' ? resolved(node.source.value, context.filename) : null;
      if (!target || everywhere.has(target)) return;
      const to = place(target);
      const message = to && refusal(from, to);
      if (message) context.report({ node: node.source, message });
    };
    return { ImportDeclaration: check, ImportExpression: check, ExportNamedDeclaration: check, ExportAllDeclaration: check };
  },
};

export const houseRules = { rules: { 'subsystem-boundaries': subsystemBoundaries } };
