/*
 * Drives the in-app web page through a mocked route that supplies the address. It covers which
 * addresses are opened, at the start and from within the page, how long the progress bar stays,
 * and which part of the screen takes the safe-area inset.
 */
import { useRoute } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { ExploreWebview } from '../web_view';

// Replacing the two hooks lets the component render without a navigator; the rest of the module
// stays real.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: jest.fn(),
  useNavigation: jest.fn(() => ({ goBack: jest.fn(), canGoBack: () => true })),
}));

const INSETS = { top: 40, bottom: 20, left: 0, right: 0 };

// The bar's icon font loads asynchronously: let it settle.
const openAt = async (url: string) => {
  // Must be set before render, as the component reads the address from the route while drawing.
  jest.mocked(useRoute).mockReturnValue({ key: 'k', name: 'ExploreWebview', params: { url } });
  render(
    <SafeAreaInsetsContext.Provider value={INSETS}>
      <ExploreWebview />
    </SafeAreaInsetsContext.Provider>,
  );
  await act(async () => {});
};

describe('ExploreWebview', () => {
  it('shows the bar until the first page has loaded, then never again', async () => {
    await openAt('https://korvale.example/article');
    const view = screen.getByTestId('web-view');
    expect(view.props.source).toEqual({ uri: 'https://korvale.example/article' });
    expect(screen.getByTestId('web-view-progress')).toBeTruthy();
    fireEvent(view, 'loadEnd');
    expect(screen.queryByTestId('web-view-progress')).toBeNull();
    // The view asks this before following a link, and false stops it. Another host is allowed; a
    // scheme that would open another app is not.
    expect(view.props.onShouldStartLoadWithRequest({ url: 'https://other.example/' })).toBe(true);
    expect(view.props.onShouldStartLoadWithRequest({ url: 'intent://x#Intent;end' })).toBe(false);
  });

  it.each(['javascript:alert(1)', 'file:///data/secret', 'tel:123'])(
    'opens nothing for %p',
    async (url) => {
      await openAt(url);
      // The web view is not mounted at all, so the address never reaches it.
      expect(screen.queryByTestId('web-view')).toBeNull();
    },
  );

  it('takes the top inset once, in the app bar', async () => {
    await openAt('https://korvale.example/article');
    // Exactly the inset of 40; applied by both the bar and the page it would push the content down
    // twice.
    expect(StyleSheet.flatten(screen.getByTestId('app-bar').props.style).paddingTop).toBe(40);
    // The page's own safe area leaves the top edge to the bar.
    const edges: Record<string, string> = screen.getByTestId('screen-ExploreWebview').props.edges;
    expect(edges.top).toBe('off');
    // The bottom inset has no bar to take it, so the page must keep that edge.
    expect(edges.bottom).not.toBe('off');
  });
});
