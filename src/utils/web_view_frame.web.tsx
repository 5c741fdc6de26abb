import { createElement } from 'react';

type Props = { url: string; onPageFinished: () => void };

// In the browser the page is an iframe; its own links stay inside it.
export function WebViewFrame({ url, onPageFinished }: Props) {
  return createElement('iframe', {
    'data-testid': 'web-view',
    src: url,
    title: 'web page',
    onLoad: onPageFinished,
    style: { flex: 1, border: 0, width: '100%', height: '100%' },
  });
}
