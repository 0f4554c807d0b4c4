/*
 * Tests the avatar badge at two levels: the helper functions that pick the initial and the list of
 * picture addresses, and the rendered badge that walks through that list as pictures fail.
 */
import { act, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@/store/testing/renderWithProviders';

import { AvatarBadge, avatarInitial, avatarSources } from './AvatarBadge';

describe('avatarInitial', () => {
  // The initial is the first character of the last word, with its case and accent kept; a blank or
  // absent name gives "?".
  it.each([
    ['Shift Lead Two', 'T'],
    ['  Shift Lead Two   ', 'T'],
    ['Nguyễn Văn Ánh', 'Á'],
    ['admin', 'a'],
    ['陳 大文', '大'],
    ['', '?'],
    ['   ', '?'],
    [null, '?'],
    [undefined, '?'],
  ])('%p gives %p', (name, initial) => {
    expect(avatarInitial(name)).toBe(initial);
  });
});

describe('avatarSources', () => {
  // The urlRoot address comes before the server's. The host's trailing slash and the path's
  // leading one merge into one, a full https address stays unchanged, and an empty urlRoot adds no
  // entry.
  it.each<[string | null, string | null, string[]]>([
    ['/avatar/a.png', 'file:///a.png', ['file:///a.png', 'http://plant:8081/avatar/a.png']],
    ['/avatar/a.png', null, ['http://plant:8081/avatar/a.png']],
    [null, 'blob:http://localhost/1', ['blob:http://localhost/1']],
    ['https://cdn.example/a.png', '', ['https://cdn.example/a.png']],
    [null, null, []],
  ])('url %p and urlRoot %p: %p', (url, urlRoot, sources) => {
    expect(avatarSources(url, urlRoot, 'http://plant:8081/')).toEqual(sources);
  });
});

describe('AvatarBadge', () => {
  it('draws the initial at 2 × size ÷ 3.5 and tries the next address when a picture fails', async () => {
    await renderWithProviders(
      <AvatarBadge
        name="Shift Lead Two"
        size={70}
        url="/avatar/a.png"
        urlRoot="file:///gone.png"
      />,
      { preloadedState: { account: { ...emptyAccount, host: 'http://plant:8081' } } },
    );
    // 2 × 70 ÷ 3.5 = 40.
    expect(screen.getByText('T').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ fontSize: 40 })]),
    );
    // Looks the image up anew on each call, because every failure redraws it; after the second one
    // both addresses are used up and only the initial remains.
    const image = () => screen.getByTestId('avatar-image');
    expect(image().props.source.uri).toBe('file:///gone.png');
    await act(async () => image().props.onError());
    expect(image().props.source.uri).toBe('http://plant:8081/avatar/a.png');
    await act(async () => image().props.onError());
    expect(screen.queryByTestId('avatar-image')).toBeNull();
    expect(screen.getByText('T')).toBeTruthy();
  });
});

const emptyAccount = {
  getImg: false,
  user: null,
  token: null,
  host: null,
  loaded: false,
  loggedIn: false,
  logoutMessage: null,
};
