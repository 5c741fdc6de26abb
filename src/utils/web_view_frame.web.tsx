import { createElement } from 'react';

type Props = { url: string; onPageFinished: () => void };

// In the browser the page is an iframe; its own links stay inside it. The sandbox lets the page
// run its scripts, send its forms and open popups, but never navigate the app's own tab.
const SANDBOX = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox';

export function WebViewFrame({ url, onPageFinished }: Props) {
  return createElement('iframe', {
    'data-testid': 'web-view',
    src: url,
    title: 'web page',
    sandbox: SANDBOX,
    onLoad: onPageFinished,
    style: { flex: 1, border: 0, width: '100%', height: '100%' },
  });
}
