// The control routes of test mode under /__test__/: back to the seed, a shaped next answer,
// the request log, bulk posts, the version document.
import type { ServerResponse } from 'node:http';

import { resetData } from '../data';
import { RequestLog } from '../request_log';
import { fail } from '../routes/common';
import { DEFAULT_APP_VERSION, seedPosts } from '../seed';
import type { Store } from '../store';
import { sendJson } from './answers';
import { parseJsonObject } from './body';

/**
 * One queued answer. A member that is absent, or that failed its check in `handle`, leaves that
 * aspect unforced.
 */
export interface ForcedAnswer {
  path?: string;
  status?: number;
  json?: unknown;
  raw?: string;
  drop?: boolean;
  /** Milliseconds to hold the answer first (its own answer or the forced one). */
  delay?: number;
}

export class TestControls {
  readonly log = new RequestLog();
  private forced: ForcedAnswer[] = [];

  /**
   * `base` is a function, asked at each reset or seeding, so the address need not be known when
   * this is constructed.
   */
  constructor(
    private readonly store: Store,
    private readonly base: () => string,
  ) {}

  /** The forced answer for this request, if one waits: for its path, or for any API call. */
  take(method: string, path: string): ForcedAnswer | undefined {
    // The oldest match wins. An entry without a path fits any POST and no other method; one with a
    // path fits every method. With [{status: 500}, {path: '/a'}] queued, GET /a takes the second
    // and POST /a the first.
    const i = this.forced.findIndex((f) =>
      f.path === undefined ? method === 'POST' : f.path === path,
    );
    // Taking removes the entry, so each forced answer serves one request.
    return i >= 0 ? this.forced.splice(i, 1)[0] : undefined;
  }

  handle(path: string, raw: Buffer, res: ServerResponse): void {
    // A body that is empty or not a JSON object counts as {}, so each route falls back to its
    // defaults.
    const body = parseJsonObject(raw) ?? {};
    switch (path) {
      case '/__test__/reset':
        resetData(this.store, this.base());
        this.forced = [];
        this.log.clear();
        return sendJson(res, 200, { status: 'ok' });
      case '/__test__/force': {
        const f: ForcedAnswer = {};
        if (typeof body.path === 'string') f.path = body.path;
        const status = body.status;
        // A status outside 200 to 599, or a fractional one, is dropped without an error: 700 still
        // queues the entry, just with no status.
        if (
          typeof status === 'number' &&
          Number.isInteger(status) &&
          status >= 200 &&
          status <= 599
        ) {
          f.status = status;
        }
        // Tested by presence, not value, so that a forced null stays distinct from no forced JSON.
        if ('json' in body) f.json = body.json;
        if (typeof body.raw === 'string') f.raw = body.raw;
        if (body.drop === true) f.drop = true;
        const delay = body.delay;
        // Capped at ten seconds: 60000 becomes 10000, while 0, -5 and 1.5 set no delay.
        if (typeof delay === 'number' && Number.isInteger(delay) && delay > 0) {
          f.delay = Math.min(delay, 10_000);
        }
        this.forced.push(f);
        return sendJson(res, 200, { status: 'ok' });
      }
      case '/__test__/requests':
        return sendJson(res, 200, this.log.list());
      case '/__test__/seed_posts': {
        const count = typeof body.count === 'number' ? body.count : 0;
        const every = typeof body.pictures_every === 'number' ? body.pictures_every : 3;
        const pictures = typeof body.pictures === 'number' ? body.pictures : 1;
        const made = this.store.tx(() =>
          seedPosts(this.store, this.base(), count, { picturesEvery: every, pictures }),
        );
        return sendJson(res, 200, { status: 'ok', count: made });
      }
      case '/__test__/app_version':
        this.store.tx(() => {
          // Built from the defaults, not the current document, so members set by an earlier call
          // do not linger; members of the body win.
          this.store.appVersion = { ...DEFAULT_APP_VERSION, features: [], ...body };
        });
        return sendJson(res, 200, { status: 'ok' });
      default:
        return sendJson(res, 404, fail('Not found'));
    }
  }
}
