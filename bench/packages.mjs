// Where a Hermes bundle's bytes are: its bytecode per package (a node_modules package, or the
// app's folder), read from the bundle's source map. Strings and tables belong to no source, so
// the sums are less than the file.
import { readFileSync } from 'node:fs';

const DIGITS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The fields of one source-map segment (base64 VLQ). */
function fields(segment) {
  const values = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = DIGITS.indexOf(char);
    value += (digit & 31) << shift;
    if (digit & 32) shift += 5;
    else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/** The package a source belongs to: `name` or `@scope/name` in node_modules, else its folder. */
export function packageOf(source) {
  const path = source.replace(/^\/+/, '');
  const inModules = /(?:^|\/)node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(path);
  if (inModules) return inModules[1];
  const parts = path.split('/');
  return parts.length > 2 ? parts.slice(0, 2).join('/') : path;
}

/** Bytes of bytecode per package, from the bundle's source map. */
export function bytesPerPackage(mapPath) {
  const { sources, mappings } = JSON.parse(readFileSync(mapPath, 'utf8'));
  const bytes = new Map();
  let source = 0;
  for (const line of mappings.split(';')) {
    let column = 0;
    let previous = null;
    for (const segment of line.split(',')) {
      if (!segment) continue;
      const [columnDelta, sourceDelta] = fields(segment);
      column += columnDelta;
      if (previous)
        bytes.set(previous.name, (bytes.get(previous.name) ?? 0) + column - previous.at);
      if (sourceDelta === undefined) previous = null;
      else {
        source += sourceDelta;
        previous = { name: packageOf(sources[source] ?? ''), at: column };
      }
    }
  }
  return bytes;
}
