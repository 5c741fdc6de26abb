import { useRoute } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ExploreWebview } from '../web_view';

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: jest.fn(),
  useNavigation: jest.fn(() => ({ goBack: jest.fn(), canGoBack: () => true })),
}));

const openAt = (url: string) => {
  jest.mocked(useRoute).mockReturnValue({ key: 'k', name: 'ExploreWebview', params: { url } });
  render(<ExploreWebview />);
};

describe('ExploreWebview', () => {
  it('shows the bar until the first page has loaded, then never again', () => {
    openAt('https://korvale.example/article');
    const view = screen.getByTestId('web-view');
    expect(view.props.source).toEqual({ uri: 'https://korvale.example/article' });
    expect(screen.getByTestId('web-view-progress')).toBeTruthy();
    fireEvent(view, 'loadEnd');
    expect(screen.queryByTestId('web-view-progress')).toBeNull();
    expect(view.props.onShouldStartLoadWithRequest({ url: 'https://other.example/' })).toBe(true);
    expect(view.props.onShouldStartLoadWithRequest({ url: 'intent://x#Intent;end' })).toBe(false);
  });

  it.each(['javascript:alert(1)', 'file:///data/secret', 'tel:123'])(
    'opens nothing for %p',
    (url) => {
      openAt(url);
      expect(screen.queryByTestId('web-view')).toBeNull();
    },
  );
});
