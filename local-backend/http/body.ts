// Reading a request's body: whole, within its limit, as a JSON object or a multipart form.
import busboy from 'busboy';
import type { IncomingHttpHeaders, IncomingMessage } from 'node:http';

import { MAX_PICTURE_BYTES } from '../limits';
import type { Body } from '../routes/common';

export const MAX_BODY = 25 * 1024 * 1024;
// A body past the limit is read on to its end (and thrown away), so the client gets the 413
// answer rather than a reset connection; past this much more it is cut off.
const MAX_DRAINED = 4 * MAX_BODY;
const MAX_FILES = 20;
const MAX_FIELD = 1024 * 1024;

export interface Upload {
  field: string;
  name: string;
  data: Buffer;
}

export type BodyRead = { kind: 'body'; raw: Buffer } | { kind: 'too-large' } | { kind: 'cut-off' };

export function readBody(req: IncomingMessage): Promise<BodyRead> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let over = false;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (over) {
        if (size > MAX_DRAINED) req.destroy();
        return;
      }
      if (size > MAX_BODY) {
        over = true;
        chunks.length = 0;
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () =>
      resolve(over ? { kind: 'too-large' } : { kind: 'body', raw: Buffer.concat(chunks) }),
    );
    // A client that hangs up before the end of its body gets no answer; nothing is wrong here.
    req.on('error', () => resolve({ kind: 'cut-off' }));
    req.on('close', () => {
      if (!req.complete) resolve({ kind: 'cut-off' });
    });
  });
}

export class BadForm extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BadForm';
  }
}

export interface ParsedForm {
  fields: Body;
  files: Upload[];
  /** What the frame refuses: a picture too large, too many files, a field too long. */
  problem: string | null;
}

/** Any failure of the form itself (cut off, no boundary, broken parts) rejects with BadForm. */
export function parseMultipart(headers: IncomingHttpHeaders, raw: Buffer): Promise<ParsedForm> {
  return new Promise((resolve, reject) => {
    const fields: Record<string, string | string[]> = {};
    const files: Upload[] = [];
    let problem: string | null = null;
    let settled = false;
    const failWith = (e: unknown) => {
      if (settled) return;
      settled = true;
      reject(new BadForm(e instanceof Error ? e.message : 'bad form'));
    };
    let parser: busboy.Busboy;
    try {
      parser = busboy({
        headers,
        limits: {
          fileSize: MAX_PICTURE_BYTES,
          files: MAX_FILES,
          fields: 200,
          fieldSize: MAX_FIELD,
        },
      });
    } catch (e) {
      failWith(e);
      return;
    }
    parser.on('field', (name, value, info) => {
      if (info.valueTruncated) problem ??= `The field "${name}" is too long`;
      const had = fields[name];
      if (had === undefined) fields[name] = value;
      else fields[name] = Array.isArray(had) ? [...had, value] : [had, value];
    });
    parser.on('file', (field, stream, info) => {
      const chunks: Buffer[] = [];
      let tooBig = false;
      stream.on('data', (c: Buffer) => chunks.push(c));
      stream.on('limit', () => {
        tooBig = true;
        problem ??= 'A picture is larger than 10 MB';
      });
      // A cut-off part fails here as well as on the parser; either one answers.
      stream.on('error', failWith);
      stream.on('close', () => {
        if (!tooBig) files.push({ field, name: info.filename ?? '', data: Buffer.concat(chunks) });
      });
    });
    parser.on('filesLimit', () => {
      problem ??= `A request takes at most ${MAX_FILES} files`;
    });
    parser.on('fieldsLimit', () => {
      problem ??= 'The form has too many fields';
    });
    parser.on('error', failWith);
    parser.on('close', () => {
      if (settled) return;
      settled = true;
      resolve({ fields, files, problem });
    });
    try {
      parser.end(raw);
    } catch (e) {
      failWith(e);
    }
  });
}

export function parseJsonObject(raw: Buffer): Body | null {
  try {
    const value: unknown = JSON.parse(raw.toString('utf8'));
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as Body)
      : null;
  } catch {
    return null;
  }
}
