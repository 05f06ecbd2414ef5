/*
 * Renders the screen with the page view, the backend origin and the external opener all mocked.
 * The page view mock puts its latest props in the shared `page`, and the tests call those
 * callbacks to play a load start, a load end or a followed link. Results are read from the
 * spinner, the title, the opener's recorded calls and the current route, where `InitialLogin` lies
 * below the screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderScreen } from '../../test/ui/render_screen';
import { openExternalUrl } from '../platform/open_external_url';
import type { PageViewProps } from '../platform/web_view';
import { WebViewScreen } from './web_view_screen';

jest.mock('../platform/app_config', () => ({ appConfig: { backendOrigin: 'https://pos.example.com' } }));
// The mock has to return a promise, because the screen chains `.catch` on the result.
jest.mock('../platform/open_external_url', () => ({ openExternalUrl: jest.fn(async () => undefined) }));

// The page view stands in for the native web view: the test drives its callbacks.
let page: PageViewProps | null = null;
jest.mock('../platform/web_view', () => ({
  // Each render overwrites `page`, so reading it again after an `act` gives the callbacks of the
  // latest render.
  PageView: (props: PageViewProps) => {
    page = props;
    return null;
  },
}));

const openExternal = openExternalUrl as jest.MockedFunction<typeof openExternalUrl>;

async function showPage(url = 'https://pos.example.com/support', title = 'Destek') {
  // Clearing what an earlier test left behind lets a null `page` prove that this render mounted no
  // page view.
  page = null;
  return renderScreen('WebView', WebViewScreen, { params: { url, title }, below: ['InitialLogin'] });
}

// `mockClear` drops the recorded calls but keeps the resolving implementation.
beforeEach(() => openExternal.mockClear());

describe('WebViewScreen', () => {
  it('shows the spinner until the page finishes, again while a followed link loads, and keeps the title', async () => {
    await showPage();
    expect(screen.getByText('Destek')).toBeTruthy();
    expect(page?.url).toBe('https://pos.example.com/support');
    expect(screen.getByTestId('web-view-loading')).toBeTruthy();

    await act(async () => page!.onLoadEnd());
    expect(screen.queryByTestId('web-view-loading')).toBeNull();

    // Allowing a link does not bring the spinner back by itself; the `onLoadStart` that follows
    // does.
    expect(page!.allowNavigation('https://pos.example.com/privacy-policy')).toBe(true);
    await act(async () => page!.onLoadStart());
    expect(screen.getByTestId('web-view-loading')).toBeTruthy();
    await act(async () => page!.onLoadEnd());
    expect(screen.queryByTestId('web-view-loading')).toBeNull();
    expect(screen.getByText('Destek')).toBeTruthy();
  });

  it('hides the spinner when the page fails to load and keeps the title bar', async () => {
    await showPage();
    // The native view reports the end of a failed load through the same callback.
    await act(async () => page!.onLoadEnd());
    expect(screen.queryByTestId('web-view-loading')).toBeNull();
    expect(screen.getByText('Destek')).toBeTruthy();
  });

  // `notpos.example.com` ends with `pos.example.com`, so a plain suffix comparison of hosts would
  // wrongly let it in.
  it.each([
    ['plain http on the backend host', 'http://pos.example.com/support'],
    ['another host', 'https://evil.example.net/login'],
    ['a host that only ends like the backend', 'https://notpos.example.com/'],
    ['a mail link', 'mailto:destek@example.com'],
    ['a phone link', 'tel:+905551112233'],
  ])('sends %s to the system browser instead of the view', async (_case, link) => {
    await showPage();
    expect(page!.allowNavigation(link)).toBe(false);
    expect(openExternal).toHaveBeenCalledWith(link);
  });

  it('opens a first address outside the backend in the system browser and closes itself', async () => {
    const view = await showPage('https://elsewhere.example.org/terms', 'Koşullar');
    expect(openExternal).toHaveBeenCalledWith('https://elsewhere.example.org/terms');
    expect(page).toBeNull();
    expect(view.currentRoute()).toBe('InitialLogin');
  });

  it('closes with the back arrow', async () => {
    const view = await showPage();
    await fireEvent.press(screen.getByLabelText('Back'));
    expect(view.currentRoute()).toBe('InitialLogin');
  });
});
