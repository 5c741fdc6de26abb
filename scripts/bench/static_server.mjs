// Serving a web export on a free loopback port, and finding the file behind a URL path.
import path from 'node:path';

import lib from '../lib.cjs';

/** Maps a URL path to a file inside `root`, or null when it would leave it. */
export function fileForUrlPath(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const file = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
  const base = path.resolve(root);
  if (file !== base && !file.startsWith(base + path.sep)) return null;
  return file;
}

/** Serves `root` on 127.0.0.1 (the project's static server); resolves to { url, close() }. */
export function serveDirectory(root) {
  return lib.serveStatic(root);
}
