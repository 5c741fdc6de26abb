/*
 * Writes the cross-origin headers and complete JSON answers. cors only sets headers, so it must
 * run before sendJson, whose writeHead merges them in and sends them.
 */
import type { ServerResponse } from 'node:http';

// Server-side members (named "$…") never leave the server.
const hideInternal = (key: string, value: unknown) => (key.startsWith('$') ? undefined : value);

export function cors(res: ServerResponse): void {
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Access-Control-Allow-Headers', 'Content-Type, Authorization');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
  res.setHeader('Access-Control-Max-Age', '600');
}

export function sendJson(res: ServerResponse, status: number, value: unknown): void {
  const text = JSON.stringify(value, hideInternal);
  // The length counts UTF-8 bytes, not characters: "é" is one character but two bytes.
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
  });
  res.end(text);
}
