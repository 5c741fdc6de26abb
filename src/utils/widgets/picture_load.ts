import { useState } from 'react';

export type PictureStatus = 'loading' | 'shown' | 'failed';

/** Addresses already shown once: drawn at once next time, without the placeholder first. */
const shownOnce = new Set<string>();

/**
 * The load state of a remote picture: loading, shown or failed. A new address starts loading
 * afresh, unless it was shown once already.
 */
export function usePictureLoad(url: string | null | undefined): {
  status: PictureStatus;
  onLoad: () => void;
  onError: () => void;
} {
  const fresh = (): PictureStatus => (url && shownOnce.has(url) ? 'shown' : 'loading');
  const [state, setState] = useState(() => ({ url, status: fresh() }));
  const status = state.url === url ? state.status : fresh();
  const onLoad = () => {
    if (url) shownOnce.add(url);
    setState((now) => (now.url === url && now.status === 'shown' ? now : { url, status: 'shown' }));
  };
  const onError = () => setState({ url, status: 'failed' });
  return { status, onLoad, onError };
}

/**
 * A picture drawn over its placeholder, which it hides once it loads: the placeholder is left
 * out for an address shown once already, and a load changes no state, so a page of cards is
 * not drawn again as its pictures arrive. Only a failure redraws (to show its mark).
 */
export function useCoveringPicture(url: string): {
  placeholder: boolean;
  failed: boolean;
  onLoad: () => void;
  onError: () => void;
} {
  const [placeholder] = useState(() => !shownOnce.has(url));
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const onLoad = () => {
    shownOnce.add(url);
  };
  const onError = () => setFailedUrl(url);
  return { placeholder, failed: failedUrl === url, onLoad, onError };
}
