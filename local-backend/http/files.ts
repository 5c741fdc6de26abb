// Serving received and seeded pictures: `GET /files/<id>/<name>` (the name is not looked at).
import type { ServerResponse } from 'node:http';

import type { Store } from '../store';

/** Answers with the picture and true, or false when there is none at that address. */
export async function serveFile(store: Store, path: string, res: ServerResponse): Promise<boolean> {
  const m = /^\/files\/([^/]+)(?:\/[^/]*)?$/.exec(path);
  const file = m ? store.files.get(m[1]) : undefined;
  const data = file ? await store.pictures.read(file.hash) : null;
  if (!file || !data) return false;
  res.writeHead(200, {
    'Content-Type': file.type,
    'Content-Length': data.length,
    'Cache-Control': 'public, max-age=3600',
    'X-Content-Type-Options': 'nosniff',
  });
  res.end(data);
  return true;
}
