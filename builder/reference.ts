/**
 * The project file's reference page, made from its schema so that the two
 * never disagree: one table row per field, with its type, default and meaning.
 */
import { projectSchema } from './schema';

/** Where the page lives, relative to the repository. */
export const referencePath = 'builder/REFERENCE.md';

type Node = Record<string, unknown>;
const defs = (projectSchema as Node).$defs as Record<string, Node>;

function resolveRef(node: Node): Node {
  let at = node;
  const seen = new Set<string>();
  while (typeof at.$ref === 'string' && !seen.has(at.$ref)) {
    seen.add(at.$ref);
    const target = defs[at.$ref.replace('#/$defs/', '')] ?? {};
    const { $ref: _ref, ...rest } = at;
    at = { ...target, ...rest };
  }
  return at;
}

function typeOf(node: Node): string {
  if (Array.isArray(node.enum)) return node.enum.map((v) => JSON.stringify(v)).join(' \\| ');
  if (node.const !== undefined) return JSON.stringify(node.const);
  if (node.type === 'array') {
    const items = resolveRef((node.items as Node) ?? {});
    return `list of ${typeOf(items)}`;
  }
  if (typeof node.type === 'string') return node.type;
  if (node.allOf || node.properties) return 'object';
  return 'any';
}

const cell = (text: string) => text.replace(/\|/g, '\\|').replace(/\n/g, ' ');

/** The object's own fields and those of its kind branches (if/then). */
function fields(node: Node): [string, Node, boolean, string?][] {
  const out: [string, Node, boolean, string?][] = [];
  const required = new Set((node.required as string[]) ?? []);
  for (const [key, child] of Object.entries((node.properties as Record<string, Node>) ?? {})) {
    out.push([key, child, required.has(key)]);
  }
  for (const branch of (node.allOf as Node[]) ?? []) {
    const condition = JSON.stringify(((branch.if as Node)?.properties as Node) ?? {});
    const when =
      condition.match(/"(const|enum)":(\[[^\]]*\]|"[^"]*")/)?.[2]?.replace(/"/g, '') ?? '';
    for (const part of ['then', 'else'] as const) {
      const target: Node | undefined = branch[part] ? resolveRef(branch[part] as Node) : undefined;
      if (!target) continue;
      const need = new Set((target.required as string[]) ?? []);
      for (const [key, child] of Object.entries(
        (target.properties as Record<string, Node>) ?? {},
      )) {
        if (key === 'kind' || child === (true as unknown)) continue;
        out.push([key, child, need.has(key), part === 'then' ? `kind ${when}` : 'otherwise']);
      }
    }
  }
  return out;
}

export function referenceMarkdown(): string {
  const rows: string[] = [];
  const visit = (node: Node, path: string, depth: number) => {
    if (depth > 8) return;
    for (const [key, raw, required, when] of fields(node)) {
      const child = resolveRef(raw);
      const at = `${path}/${key}`;
      const description = [
        when ? `(${when})` : '',
        String(child.description ?? raw.description ?? ''),
      ]
        .filter(Boolean)
        .join(' ');
      const fallback =
        child.default !== undefined
          ? `\`${JSON.stringify(child.default)}\``
          : required
            ? 'required'
            : '';
      rows.push(
        `| \`${at}\` | ${cell(typeOf(child))} | ${cell(fallback)} | ${cell(description)} |`,
      );
      const inner = child.type === 'array' ? resolveRef((child.items as Node) ?? {}) : child;
      const nextPath = child.type === 'array' ? `${at}/N` : at;
      if (inner.properties || inner.allOf) visit(inner, nextPath, depth + 1);
    }
  };
  visit(projectSchema as Node, '', 0);
  return [
    '# The project file',
    '',
    '<!-- Made from builder/project.schema.json by `npm run app -- reference`; do not edit by hand. -->',
    '',
    String((projectSchema as Node).description),
    '',
    'Fields by JSON pointer (`N` stands for a list index). "required" fields have no default.',
    '',
    '| field | type | default | meaning |',
    '|---|---|---|---|',
    ...rows,
    '',
  ].join('\n');
}
