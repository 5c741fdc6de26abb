// Scrolls the feed from top to bottom in one signed-in page with the CPU slowed down, and
// records every frame's time while it scrolls and the page's JS heap before and after.
import { sessionScript } from './signed_in.mjs';

/** Pixels scrolled per frame: a brisk, steady fling. */
const STEP = 40;

// Runs in the page: scrolls the feed's own scroller one step per frame until the last post is
// drawn and nothing is left below; resolves to the frame times (ms) and the posts drawn.
// With `causes`, it also counts the DOM changes and picture loads seen before each frame (a
// diagnostic: the observer adds a little work of its own to the frames it watches).
async function scrollFeed({ step, lastId, timeoutMs, causes }) {
  const list = document.querySelector('[data-testid="feed-list"]');
  if (!list) throw new Error('no feed list');
  const candidates = [list, ...list.querySelectorAll('*')];
  const scroller = candidates.find((n) => {
    const overflow = getComputedStyle(n).overflowY;
    return n.scrollHeight > n.clientHeight + 1 && (overflow === 'auto' || overflow === 'scroll');
  });
  if (!scroller) throw new Error('the feed does not scroll');
  const frames = [];
  const seen = [];
  let changes = 0;
  let loads = 0;
  if (causes) {
    new MutationObserver((records) => {
      changes += records.length;
    }).observe(document.body, { childList: true, subtree: true, attributes: true });
    document.addEventListener('load', () => loads++, true);
  }
  const started = performance.now();
  let last = started;
  let stillAtEnd = 0;
  return new Promise((resolve, reject) => {
    const frame = (now) => {
      frames.push(now - last);
      seen.push([changes, loads]);
      changes = 0;
      loads = 0;
      last = now;
      if (now - started > timeoutMs) {
        reject(new Error(`the feed's end was not reached within ${timeoutMs} ms`));
        return;
      }
      scroller.scrollTop += step;
      const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
      const lastDrawn = !!document.querySelector(`[data-testid="post-card-${lastId}"]`);
      // The end counts once the last post is drawn and a few more frames found nothing new.
      stillAtEnd = atEnd && lastDrawn ? stillAtEnd + 1 : 0;
      if (stillAtEnd >= 10) {
        // The frames after the one that drew the last step scroll nothing: the browser paces
        // them at the display's rate (about 16.7 ms), so they are left out of the figures.
        const idle = stillAtEnd - 2;
        resolve({
          frames: frames.slice(1, frames.length - idle),
          seen: seen.slice(1, seen.length - idle),
          ms: now - started,
          height: scroller.scrollHeight,
        });
        return;
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

export function percentile(values, p) {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const rank = Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1);
  return sorted[Math.max(rank, 0)];
}

/**
 * The frames over 16.7 ms by what came just before them (within the frame or the one before):
 * DOM changes, picture loads, both, or neither.
 */
function overByCause(frames, seen) {
  const out = { dom: [0, 0], pictures: [0, 0], both: [0, 0], neither: [0, 0] };
  frames.forEach((ms, i) => {
    const [c1, l1] = seen[i] ?? [0, 0];
    const [c0, l0] = seen[i - 1] ?? [0, 0];
    const dom = c0 + c1 > 0;
    const pictures = l0 + l1 > 0;
    const kind = dom && pictures ? 'both' : dom ? 'dom' : pictures ? 'pictures' : 'neither';
    out[kind][0] += 1;
    if (ms > 1000 / 60) out[kind][1] += 1;
  });
  return out;
}

/**
 * One scroll of the feed of `url` (a signed-in export) at `cpuSlowdown`× CPU throttling.
 * Resolves to { p50, p95, over, longest, frames, heapBefore, heapAfter, ms }, and with
 * `causes` also `byCause` ({ kind: [frames, over] }, see overByCause).
 */
export async function measureFeedScroll(
  browser,
  url,
  { session, viewport, firstText, lastId, cpuSlowdown, timeoutMs, causes = false },
) {
  const context = await browser.newContext({ viewport, serviceWorkers: 'block' });
  try {
    await context.addInitScript(sessionScript(session));
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    await page.goto(url, { timeout: timeoutMs });
    await page.getByText(firstText, { exact: false }).first().waitFor({ timeout: timeoutMs });
    // Pictures and the first page settle before the figures start.
    await page.waitForTimeout(500);
    const heapBefore = await heapAfterGc(cdp);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    let result;
    try {
      result = await page.evaluate(scrollFeed, { step: STEP, lastId, timeoutMs, causes });
    } finally {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    }
    const heapAfter = await heapAfterGc(cdp);
    return {
      p50: percentile(result.frames, 50),
      p95: percentile(result.frames, 95),
      // How many frames took longer than a frame of a 60 Hz display.
      over: result.frames.filter((ms) => ms > 1000 / 60).length,
      longest: Math.max(...result.frames),
      frames: result.frames.length,
      ms: result.ms,
      height: result.height,
      heapBefore,
      heapAfter,
      byCause: causes ? overByCause(result.frames, result.seen) : null,
    };
  } finally {
    await context.close();
  }
}

/** The JS heap of a page once its first text is there (for the blank app beside the feed). */
export async function heapOfPage(browser, url, { viewport, timeoutMs }) {
  const context = await browser.newContext({ viewport, serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(url, { timeout: timeoutMs });
    await page.waitForFunction(() => document.body && document.body.innerText.trim() !== '', null, {
      timeout: timeoutMs,
    });
    return await heapAfterGc(cdp);
  } finally {
    await context.close();
  }
}
