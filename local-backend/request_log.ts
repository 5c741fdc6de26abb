// The request log of test mode: what the app sent, bounded in entries and in bytes, with
// passwords and session tokens masked before it leaves the server.
import { createHmac, randomBytes } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';

export interface LoggedRequest {
  method: string;
  path: string;
  headers: IncomingHttpHeaders;
  body: string;
  /** Set when the body was longer than one entry keeps. */
  truncated?: true;
}

export const MAX_LOG_ENTRIES = 2000;
export const MAX_LOG_BYTES = 16 * 1024 * 1024;
export const MAX_LOGGED_BODY = 1024 * 1024;

// A key of this process only: a masked value can be matched by a test running in the same
// process, and says nothing once the process is gone.
const maskKey = randomBytes(32);

/** What the log shows in place of a password or a token: the same text for the same value. */
export function maskSecret(value: string): string {
  return `[masked ${createHmac('sha256', maskKey).update(value).digest('hex').slice(0, 16)}]`;
}

const isSecretName = (name: string) => name === 'token' || /password/i.test(name);

// A member "token" or "…password…" whose value is a JSON text, at any depth. Inside another text
// its quotes would be escaped, so a message that mentions a token is left as it is.
const SECRET_MEMBER = /("(token|[^"\\]*password[^"\\]*)"\s*:\s*)("(?:[^"\\]|\\.)*")/gi;

// Only the secret texts change: the rest of the body stays exactly as it was sent.
function maskJson(body: string): string {
  return body.replace(SECRET_MEMBER, (_m, head: string, _name: string, literal: string) => {
    let value: unknown;
    try {
      value = JSON.parse(literal);
    } catch {
      value = literal;
    }
    return `${head}${JSON.stringify(maskSecret(String(value)))}`;
  });
}

function maskMultipart(body: string, contentType: string): string {
  const boundary = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  const mark = boundary ? `--${boundary[1] ?? boundary[2]}` : null;
  if (!mark) return body;
  return body
    .split(mark)
    .map((part) => {
      const split = part.indexOf('\r\n\r\n');
      if (split < 0) return part;
      const head = part.slice(0, split);
      const name = /name="([^"]*)"/i.exec(head)?.[1];
      if (name === undefined || /filename=/i.test(head) || !isSecretName(name)) return part;
      const rest = part.slice(split + 4);
      const end = rest.endsWith('\r\n') ? rest.length - 2 : rest.length;
      return `${head}\r\n\r\n${maskSecret(rest.slice(0, end))}${rest.slice(end)}`;
    })
    .join(mark);
}

function masked(entry: LoggedRequest): LoggedRequest {
  const headers = { ...entry.headers };
  if (typeof headers.authorization === 'string') {
    headers.authorization = maskSecret(headers.authorization);
  }
  const type = typeof headers['content-type'] === 'string' ? headers['content-type'] : '';
  const body = /^multipart\/form-data/i.test(type)
    ? maskMultipart(entry.body, type)
    : entry.body === ''
      ? ''
      : maskJson(entry.body);
  return { ...entry, headers, body };
}

const sizeOf = (e: LoggedRequest) =>
  e.body.length + e.path.length + JSON.stringify(e.headers).length;

export class RequestLog {
  private entries: LoggedRequest[] = [];
  private bytes = 0;

  add(method: string, path: string, headers: IncomingHttpHeaders, raw: Buffer): void {
    const cut = raw.length > MAX_LOGGED_BODY;
    const entry: LoggedRequest = {
      method,
      path,
      headers: { ...headers },
      body: (cut ? raw.subarray(0, MAX_LOGGED_BODY) : raw).toString('utf8'),
    };
    if (cut) entry.truncated = true;
    this.entries.push(entry);
    this.bytes += sizeOf(entry);
    while (
      this.entries.length > MAX_LOG_ENTRIES ||
      (this.bytes > MAX_LOG_BYTES && this.entries.length > 1)
    ) {
      this.bytes -= sizeOf(this.entries.shift()!);
    }
  }

  clear(): void {
    this.entries = [];
    this.bytes = 0;
  }

  /** The entries, oldest first, secrets masked. */
  list(): LoggedRequest[] {
    return this.entries.map(masked);
  }
}
