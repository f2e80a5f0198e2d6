// Bytecode per package from a Hermes source map: each mapping's span of
// bytecode (up to the next mapping) is counted for the package of its source
// ("src/<folder>" for the app's own code). Strings and tables that no mapping
// covers are not counted, so the sum is less than the file.

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, index) => [char, index]));

/** The numbers of one Base64 VLQ segment. */
export function decodeSegment(segment) {
  const values = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = DIGIT.get(char);
    if (digit === undefined) throw new Error(`not a Base64 VLQ digit: ${char}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/** The package a source belongs to: a node_modules package name, or src/<folder>. */
export function packageOf(source) {
  const modules = source.lastIndexOf('node_modules/');
  if (modules >= 0) {
    const [scope, name] = source.slice(modules + 'node_modules/'.length).split('/');
    return scope.startsWith('@') ? `${scope}/${name}` : scope;
  }
  const own = source.match(/(?:^|\/)src\/([^/]+)\//);
  return own ? `src/${own[1]}` : source;
}

/** [package, bytes] pairs, largest first. Hermes maps put all bytecode on the first line. */
export function bytecodeByPackage(map) {
  const line = map.mappings.split(';')[0];
  const spans = [];
  let column = 0;
  let source = 0;
  for (const segment of line.split(',')) {
    if (!segment) continue;
    const [columnDelta, sourceDelta] = decodeSegment(segment);
    column += columnDelta;
    if (sourceDelta !== undefined) source += sourceDelta;
    spans.push([column, sourceDelta === undefined ? -1 : source]);
  }
  spans.sort((a, b) => a[0] - b[0]);
  const totals = new Map();
  for (let index = 0; index + 1 < spans.length; index += 1) {
    const [start, sourceIndex] = spans[index];
    if (sourceIndex < 0) continue;
    const name = packageOf(map.sources[sourceIndex]);
    totals.set(name, (totals.get(name) ?? 0) + spans[index + 1][0] - start);
  }
  return [...totals].sort((a, b) => b[1] - a[1]);
}
