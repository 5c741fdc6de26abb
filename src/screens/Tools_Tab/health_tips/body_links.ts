import { isWebAddress } from '../../../utils/web_address';

// The article's text cut into plain runs and links. Web addresses open in the app's own web
// view, e-mail addresses in the mail app; nothing else is a link.

export type BodyPart =
  | { kind: 'text'; text: string }
  | { kind: 'web'; text: string; url: string }
  | { kind: 'mail'; text: string; url: string };

const LINK =
  /(https?:\/\/[^\s<>"]+|www\.[^\s<>"]+|[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,})/gi;
// A sentence's closing mark after an address belongs to the sentence.
const TRAILING = /[.,;:!?)\]}'"]+$/;

export function bodyParts(body: string): BodyPart[] {
  const parts: BodyPart[] = [];
  const pushText = (text: string) => {
    if (text === '') return;
    const last = parts[parts.length - 1];
    if (last?.kind === 'text') last.text += text;
    else parts.push({ kind: 'text', text });
  };
  let at = 0;
  for (const m of body.matchAll(LINK)) {
    const start = m.index;
    let found = m[0];
    const tail = TRAILING.exec(found)?.[0] ?? '';
    found = found.slice(0, found.length - tail.length);
    pushText(body.slice(at, start));
    at = start + found.length;
    if (found.includes('@') && !/^(https?:\/\/|www\.)/i.test(found)) {
      parts.push({ kind: 'mail', text: found, url: `mailto:${found}` });
      continue;
    }
    const url = /^www\./i.test(found) ? `https://${found}` : found;
    if (isWebAddress(url)) parts.push({ kind: 'web', text: found, url });
    else pushText(found);
  }
  pushText(body.slice(at));
  return parts;
}
