// What the start-up JavaScript is made of: reads the source maps of a web export and
// adds up the minified bytes each package (or the app's own code) contributes.
import { Buffer } from 'node:buffer';
import { readFile, readdir } from 'node:fs/promises';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { GZIP_LEVEL, scriptsInHtml } from './measure.mjs';
import { fileForUrlPath } from './static_server.mjs';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, index) => [char, index]));

/** Decodes one segment of a source map's mappings (base64 VLQ) into its numbers. */
export function decodeSegment(text) {
  const values = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = DIGIT.get(char);
    if (digit === undefined) throw new Error(`bad source map character "${char}"`);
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

/** The package a bundled source belongs to, or the app's own path for its code. */
export function ownerOf(source) {
  if (source.includes('@expo/cli/build/metro-require/')) return '(metro runtime)';
  const parts = source.split(/node_modules\//);
  if (parts.length > 1) {
    const rest = parts[parts.length - 1].split('/');
    return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
  }
  if (source.startsWith('\0') || source === '__prelude__') return '(metro runtime)';
  return `(app) ${source.replace(/^\/+/, '')}`;
}

/**
 * Reads a bundle with its source map. Metro writes one module per line, so the unmapped
 * bits of a line (its wrapper) belong to that line's module. A module emitted without
 * mappings (JSON) is found through its module id, which sits at a fixed distance from
 * its index in the map's sources. Owners are packages, except `expand`'s files.
 * Returns { lines, ownerAt(line, column) } with 0-based lines and columns.
 */
export function readBundle(code, map, expand = null) {
  const owner = (source) => {
    const name = ownerOf(source ?? '');
    return name === expand ? source.split(/node_modules\//).pop() : name;
  };
  const lines = code.split('\n');
  let sourceIndex = 0;
  const decoded = map.mappings.split(';').map((line) => {
    let column = 0;
    return line
      .split(',')
      .filter(Boolean)
      .map((segment) => {
        const values = decodeSegment(segment);
        column += values[0];
        if (values.length < 4) return { column, source: undefined };
        sourceIndex += values[1];
        return { column, source: sourceIndex };
      });
  });
  const moduleId = (line) => {
    const match = /^__d\(.*\},(\d+),\[[\d,]*\]\);?$/s.exec(line);
    return match ? Number(match[1]) : null;
  };
  const offsets = new Map();
  decoded.forEach((segments, lineNo) => {
    const first = segments.find((s) => s.source !== undefined);
    const id = moduleId(lines[lineNo] ?? '');
    if (first && id !== null) {
      const offset = first.source - id;
      offsets.set(offset, (offsets.get(offset) ?? 0) + 1);
    }
  });
  const offset = [...offsets.entries()].sort((a, b) => b[1] - a[1])[0]?.[0];
  // Sources no segment points at: the candidates for modules emitted without mappings.
  const unused = new Set(map.sources.keys());
  for (const segments of decoded) for (const s of segments) unused.delete(s.source);
  const lineOwners = lines.map((line, lineNo) => {
    const first = (decoded[lineNo] ?? []).find((s) => s.source !== undefined);
    if (first) return owner(map.sources[first.source]);
    if (/^\s*(\/\*|\*|\/\/)/.test(line)) return '(comments)';
    const id = moduleId(line);
    if (id === null) return '(unmapped)';
    let index = offset === undefined ? undefined : id + offset;
    // A small chunk gives no reliable distance; then take the first unused source.
    if (!unused.has(index)) index = unused.values().next().value;
    if (index === undefined) return '(unmapped)';
    unused.delete(index);
    return owner(map.sources[index]);
  });
  const segmentOwner = (lineNo, segment) =>
    segment.source === undefined ? lineOwners[lineNo] : owner(map.sources[segment.source]);
  return {
    lines,
    lineOwners,
    decoded,
    segmentOwner,
    ownerAt(lineNo, column) {
      let found = lineOwners[lineNo] ?? '(unmapped)';
      for (const segment of decoded[lineNo] ?? []) {
        if (segment.column > column) break;
        found = segmentOwner(lineNo, segment);
      }
      return found;
    },
  };
}

/**
 * Groups the bytes of a bundle by owner (see readBundle). Resolves to
 * [{ owner, raw, gzip }] sorted by raw size, largest first; `gzip` is the owner's
 * slices compressed on their own, so it only ranks, it does not add up.
 */
export function composition(code, map, expand = null) {
  const bundle = readBundle(code, map, expand);
  const slices = new Map();
  const add = (owner, text) => {
    if (text.length === 0) return;
    const list = slices.get(owner) ?? [];
    list.push(text);
    slices.set(owner, list);
  };
  bundle.lines.forEach((text, lineNo) => {
    const line = text + (lineNo < bundle.lines.length - 1 ? '\n' : '');
    let current = bundle.lineOwners[lineNo];
    let sliceStart = 0;
    for (const segment of bundle.decoded[lineNo] ?? []) {
      add(current, line.slice(sliceStart, segment.column));
      sliceStart = segment.column;
      current = bundle.segmentOwner(lineNo, segment);
    }
    add(current, line.slice(sliceStart));
  });
  return [...slices.entries()]
    .map(([owner, list]) => {
      const text = list.join('');
      return {
        owner,
        raw: Buffer.byteLength(text),
        gzip: gzipSync(text, { level: GZIP_LEVEL }).length,
      };
    })
    .sort((a, b) => b.raw - a.raw);
}

async function describe(outDir, urlPath, expand) {
  const file = fileForUrlPath(outDir, urlPath);
  const code = await readFile(file, 'utf8');
  let map = null;
  try {
    map = JSON.parse(await readFile(file + '.map', 'utf8'));
  } catch {
    // Without a map only the total is known.
  }
  return {
    urlPath,
    raw: Buffer.byteLength(code),
    gzip: gzipSync(code, { level: GZIP_LEVEL }).length,
    parts: map ? composition(code, map, expand) : [],
  };
}

async function scriptsUnder(dir, prefix = '') {
  const found = [];
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const rel = prefix + '/' + entry.name;
    if (entry.isDirectory()) found.push(...(await scriptsUnder(path.join(dir, entry.name), rel)));
    else if (entry.name.endsWith('.js')) found.push(rel);
  }
  return found;
}

/**
 * Describes the scripts index.html loads and every other (lazily loaded) chunk of the
 * export in `outDir`, which must have been exported with source maps. The files of the
 * package named `expand` are listed one by one.
 */
export async function exportComposition(outDir, expand = null) {
  const html = await readFile(path.join(outDir, 'index.html'), 'utf8');
  const startup = scriptsInHtml(html).map((ref) => new URL(ref, 'http://x/').pathname);
  const all = await scriptsUnder(outDir);
  return {
    startup: await Promise.all(startup.map((urlPath) => describe(outDir, urlPath, expand))),
    lazy: await Promise.all(
      all.filter((urlPath) => !startup.includes(urlPath)).map((p) => describe(outDir, p, expand)),
    ),
  };
}
