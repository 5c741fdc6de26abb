import { push } from '../navigation/navigation';
import { openExternal } from '../platform/linking';
import { isWebAddress } from './web_address';

// Web and e-mail addresses inside text that other users wrote. A web address is shown without
// its scheme, the full stops at the end of a link are not part of it, and only http, https and
// mailto links are ever opened. A link starts a word: an address inside another one
// ("javascript:…http://x", "file:///…?u=http://x") is plain text, never a link.

export type TextPiece =
  { kind: 'text'; text: string } | { kind: 'link'; text: string; url: string };

// A web address starts with its scheme or with "www."; an e-mail address is name@host.tld.
const LINK =
  /((?:https?:\/\/|www\.)[^\s<>"]+)|([A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,})/gi;

function webPiece(found: string): TextPiece {
  const url = /^https?:\/\//i.test(found) ? found : `https://${found}`;
  return { kind: 'link', text: found.replace(/^https?:\/\//i, ''), url };
}

/** The text cut into plain pieces and links, in order. */
export function linkPieces(text: string): TextPiece[] {
  const pieces: TextPiece[] = [];
  let plain = '';
  let last = 0;
  for (const m of text.matchAll(LINK)) {
    let found = m[0];
    let tail = '';
    const stop = /\.+$/.exec(found);
    if (stop) {
      tail = stop[0];
      found = found.slice(0, -tail.length);
    }
    plain += text.slice(last, m.index);
    last = m.index + m[0].length;
    const startsWord = m.index === 0 || /\s/.test(text[m.index - 1]);
    const piece: TextPiece | null =
      !startsWord || found === '' || /^(https?:\/\/|www\.)$/i.test(found)
        ? null
        : m[1] !== undefined
          ? webPiece(found)
          : { kind: 'link', text: found, url: `mailto:${found}` };
    if (piece === null) {
      plain += m[0];
      continue;
    }
    if (plain) pieces.push({ kind: 'text', text: plain });
    plain = tail;
    pieces.push(piece);
  }
  plain += text.slice(last);
  if (plain) pieces.push({ kind: 'text', text: plain });
  return pieces;
}

export type LinkAction = 'web view' | 'system' | 'none';

/** What a tap on a link does: http and https in the web view, mailto by the system. */
export function linkAction(url: string): LinkAction {
  const web: boolean = isWebAddress(url);
  if (web) return 'web view';
  if (/^mailto:[^\s]+$/i.test(url.trim())) return 'system';
  return 'none';
}

export function openLink(url: string): void {
  const action = linkAction(url);
  if (action === 'web view') push('ExploreWebview', { url: url.trim() });
  else if (action === 'system') void openExternal(url.trim());
}
