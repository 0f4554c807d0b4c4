/*
 * Drives the mounted picker as a user would, with the platform's image picker mocked and network
 * calls answered by a canned reply, so the real upload code and the store run in between. A test
 * sets accesses, reply and picked image first, then draws, taps, and lets pending promises finish
 * before it looks at the sheet, the callbacks, the alerts or the store. Tests that measure the
 * wait before the reply is handed on switch to fake timers before drawing.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { clearAlerts, currentAlerts } from '@/platform/alerts';
import { imagePicker } from '@/platform/imagePicker';
import { renderWithProviders } from '@/store/testing/renderWithProviders';
import { answerEveryCall, signedInState } from '@/store/testing/fixtures';

import { AvatarPicker, HAND_ON_DELAY_MS, PHOTO_ERROR, UPLOAD_ERROR } from './AvatarPicker';

// Jest hoists this call above the imports, so the picker and the upload code both get these mocks.
// `appendToForm` does nothing here, so the form goes out without its file; the headers are a plain
// value because the upload passes them on.
jest.mock('@/platform/imagePicker', () => ({
  imagePicker: {
    hasCameraAccess: jest.fn(),
    hasLibraryAccess: jest.fn(),
    requestCameraAccess: jest.fn(),
    requestLibraryAccess: jest.fn(),
    takePhoto: jest.fn(),
    chooseFromLibrary: jest.fn(),
    appendToForm: jest.fn(),
    multipartHeaders: { 'Content-Type': 'multipart/form-data' },
  },
}));

const picker = jest.mocked(imagePicker);
const photo = { uri: 'file:///cache/photo.jpeg', path: 'file:///cache/photo.jpeg' };
const signedIn = signedInState(
  { id: 7, userName: 'op', fullName: 'Shift Lead Two' },
  { token: 'bearer-7' },
);

function reply(status: number, body: string) {
  answerEveryCall(status, body);
}

/**
 * An empty async act lets promise callbacks run and applies the state changes they make. Tests
 * that wait for an upload's outcome call it twice, since picking and sending are chained promises.
 */
const settle = () => act(async () => undefined);

/**
 * Has to run before `draw`: the picker checks both accesses once, when it mounts.
 */
function grant(camera: boolean, library: boolean) {
  picker.hasCameraAccess.mockResolvedValue(camera);
  picker.hasLibraryAccess.mockResolvedValue(library);
}

async function draw(props: Partial<Parameters<typeof AvatarPicker>[0]> = {}) {
  const handlers = { onImageSucess: jest.fn(), onSuccess: jest.fn() };
  const view = await renderWithProviders(
    <AvatarPicker {...handlers} {...props}>
      <Text>badge</Text>
    </AvatarPicker>,
    { preloadedState: signedIn },
  );
  // Lets the mount effect store the granted accesses; a tap before that would find both false and
  // ask for them.
  await settle();
  return { ...view, ...handlers };
}

/**
 * `queryByTestId` gives null for a missing element where `getByTestId` would throw, so a closed
 * sheet can be checked too.
 */
const sheetShown = () => screen.queryByTestId('avatar-sheet') !== null;

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so the defaults below are set again for each
  // test; otherwise the refusals of one test would carry into the next.
  jest.clearAllMocks();
  grant(true, true);
  picker.requestCameraAccess.mockResolvedValue(true);
  picker.requestLibraryAccess.mockResolvedValue(true);
  picker.takePhoto.mockResolvedValue(null);
  picker.chooseFromLibrary.mockResolvedValue(null);
  reply(200, '{"url":"/avatar/user-7.jpeg"}');
});

afterEach(() => {
  clearAlerts();
  jest.useRealTimers();
});

describe('AvatarPicker', () => {
  it('with both accesses granted, a tap shows the sheet without asking', async () => {
    await draw();
    await fireEvent.press(screen.getByTestId('avatar-picker'));
    expect(sheetShown()).toBe(true);
    expect(screen.getByText('Take photo')).toBeTruthy();
    expect(screen.getByText('Choose from Library')).toBeTruthy();
    expect(screen.getByText('Chọn ảnh')).toBeTruthy();
    expect(picker.requestCameraAccess).not.toHaveBeenCalled();
    expect(picker.requestLibraryAccess).not.toHaveBeenCalled();
  });

  it('asks for the library, then the camera, and keeps the sheet when refused', async () => {
    grant(false, false);
    const order: string[] = [];
    picker.requestLibraryAccess.mockImplementation(async () => (order.push('library'), false));
    picker.requestCameraAccess.mockImplementation(async () => (order.push('camera'), false));
    await draw();
    await fireEvent.press(screen.getByTestId('avatar-picker'));
    await settle();
    expect(order).toEqual(['library', 'camera']);
    expect(sheetShown()).toBe(true);
  });

  // The sheet is switched on first and off again by `takePhoto`, so it ends up closed. This needs
  // both accesses, which are granted before each test.
  it('without allowCamera a tap goes straight to the camera', async () => {
    await draw({ allowCamera: false, cropping: false });
    await fireEvent.press(screen.getByTestId('avatar-picker'));
    await settle();
    expect(picker.takePhoto).toHaveBeenCalledWith({ editing: false });
    expect(sheetShown()).toBe(false);
  });

  it.each([
    ['the backdrop', 'avatar-sheet-backdrop'],
    ['the toolbar icon', 'toolbar-icon'],
  ])('%s closes the sheet', async (_label, testID) => {
    await draw();
    await fireEvent.press(screen.getByTestId('avatar-picker'));
    await fireEvent.press(screen.getByTestId(testID));
    expect(sheetShown()).toBe(false);
  });

  it('a cancelled camera leaves everything unchanged', async () => {
    const { onImageSucess, onSuccess } = await draw();
    await fireEvent.press(screen.getByTestId('avatar-picker'));
    await fireEvent.press(screen.getByTestId('avatar-take-photo'));
    await settle();
    expect(picker.takePhoto).toHaveBeenCalledWith({ editing: true });
    expect(sheetShown()).toBe(false);
    // A null image stops in `picked`, before the upload and before either callback.
    expect(globalThis.fetch).not.toHaveBeenCalled();
    expect(onImageSucess).not.toHaveBeenCalled();
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it('uploads a chosen image and hands the reply on 100 ms later', async () => {
    jest.useFakeTimers();
    picker.chooseFromLibrary.mockResolvedValue(photo);
    const { onImageSucess, onSuccess } = await draw({ uploadOptions: { path: '/avatar' } });
    await fireEvent.press(screen.getByTestId('avatar-picker'));
    await fireEvent.press(screen.getByTestId('avatar-choose-library'));
    await settle();
    expect(onImageSucess).toHaveBeenCalledWith(photo);
    const [url, init] = (globalThis.fetch as jest.Mock).mock.calls[0];
    expect(url).toBe('http://plant:8081/api/attachments');
    expect(init.headers.Authorization).toBe('Bearer bearer-7');
    await settle();
    // At 99 ms the reply must still be held back; the one further millisecond below completes the
    // 100.
    await act(async () => jest.advanceTimersByTime(HAND_ON_DELAY_MS - 1));
    expect(onSuccess).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    expect(onSuccess).toHaveBeenCalledWith({ url: '/avatar/user-7.jpeg', urlRoot: photo.uri });
    expect(currentAlerts()).toHaveLength(0);
  });

  // The status decides before the body does: a 200 without a `url` gives the photo alert, while
  // the 500 fails although its body names one. Failure texts are the fixed prefix, the error's
  // heading and, on a new line, the server's message.
  it.each<[string, number, string, string]>([
    ['a reply of null', 200, 'null', PHOTO_ERROR],
    ['a reply without url', 200, '{"id":1}', PHOTO_ERROR],
    [
      'a 413 with JSON',
      413,
      '{"message":"File too large"}',
      `${UPLOAD_ERROR}Http: Lỗi mạng\nFile too large`,
    ],
    [
      'a 500 with JSON',
      500,
      '{"url":"/x.png","message":"disk"}',
      `${UPLOAD_ERROR}Http: Lỗi mạng\ndisk`,
    ],
  ])('%s shows an alert and saves nothing', async (_label, status, body, text) => {
    jest.useFakeTimers();
    reply(status, body);
    picker.takePhoto.mockResolvedValue(photo);
    const { onSuccess } = await draw();
    await fireEvent.press(screen.getByTestId('avatar-picker'));
    await fireEvent.press(screen.getByTestId('avatar-take-photo'));
    await settle();
    await settle();
    // Twice the delay, so a hand-on timer started by mistake would have fired by now.
    await act(async () => jest.advanceTimersByTime(HAND_ON_DELAY_MS * 2));
    expect(currentAlerts().map((a) => a.title)).toEqual([text]);
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it('a 401 reply signs the user out after the alert', async () => {
    reply(401, '{}');
    picker.takePhoto.mockResolvedValue(photo);
    const { store } = await draw();
    await fireEvent.press(screen.getByTestId('avatar-picker'));
    await fireEvent.press(screen.getByTestId('avatar-take-photo'));
    await settle();
    await settle();
    expect(currentAlerts()[0].title).toContain(UPLOAD_ERROR);
    expect(store.getState().account.loggedIn).toBe(false);
  });

  it('drops a reply that arrives after the picker is gone', async () => {
    jest.useFakeTimers();
    picker.takePhoto.mockResolvedValue(photo);
    const { onSuccess, unmount } = await draw();
    await fireEvent.press(screen.getByTestId('avatar-picker'));
    await fireEvent.press(screen.getByTestId('avatar-take-photo'));
    await settle();
    await settle();
    // The reply is in and its 100 ms timer is waiting, as fake time has not moved. Unmounting
    // clears that timer, so advancing by the full delay calls nothing.
    await unmount();
    await act(async () => jest.advanceTimersByTime(HAND_ON_DELAY_MS));
    expect(onSuccess).not.toHaveBeenCalled();
  });
});
