import { linkAction, linkPieces } from '../link_text';

// What a text shows: plain pieces as they are, links as "link <shown> <opened>".
const shown = (text: string) =>
  linkPieces(text).map((p) => (p.kind === 'text' ? p.text : `link ${p.text} ${p.url}`));

describe('links in text', () => {
  it.each([
    // Only an address that starts a word is a link.
    ['javascript:alert(1)//http://x.io', ['javascript:alert(1)//http://x.io']],
    ["javascript:open('https://x.io')", ["javascript:open('https://x.io')"]],
    ['file:///etc/passwd?u=http://x.io', ['file:///etc/passwd?u=http://x.io']],
    ['mailto:http://x.io', ['mailto:http://x.io']],
    ['see:www.x.io', ['see:www.x.io']],
    ['javascript:x http://x.io', ['javascript:x ', 'link x.io http://x.io']],
    ['http://x.io', ['link x.io http://x.io']],
    ['line\nhttps://x.io/a', ['line\n', 'link x.io/a https://x.io/a']],
    // Every full stop at its end is cut from a link.
    ['http://x.io...', ['link x.io http://x.io', '...']],
    ['read www.nhs.uk/a.. then', ['read ', 'link www.nhs.uk/a https://www.nhs.uk/a', '.. then']],
    ['ann@x.co.uk..', ['link ann@x.co.uk mailto:ann@x.co.uk', '..']],
    ['http://x.io/a.b.', ['link x.io/a.b http://x.io/a.b', '.']],
  ])('%j shows %j', (text, expected) => {
    expect(shown(text)).toEqual(expected);
  });

  it('every link a text shows opens in the web view or by the system', () => {
    const text = 'a http://x.io b www.y.org. c ann@z.de javascript:q//http://evil.io';
    const links = linkPieces(text).flatMap((p) => (p.kind === 'link' ? [p.url] : []));
    expect(links.map(linkAction)).toEqual(['web view', 'web view', 'system']);
  });
});
