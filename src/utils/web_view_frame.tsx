import { WebView } from 'react-native-webview';

import { isWebAddress } from './web_address';

type Props = { url: string; onPageFinished: () => void };

// The platform web view: JavaScript on, zoom on, media only after a tap, no debugging and
// no swipe navigation. Only http and https pages are loaded, links included.
export function WebViewFrame({ url, onPageFinished }: Props) {
  return (
    <WebView
      testID="web-view"
      source={{ uri: url }}
      originWhitelist={['http://*', 'https://*']}
      onShouldStartLoadWithRequest={(request) => isWebAddress(request.url)}
      javaScriptEnabled
      setBuiltInZoomControls
      mediaPlaybackRequiresUserAction
      allowsBackForwardNavigationGestures={false}
      webviewDebuggingEnabled={false}
      sharedCookiesEnabled={false}
      onLoadEnd={onPageFinished}
      style={{ flex: 1 }}
    />
  );
}
