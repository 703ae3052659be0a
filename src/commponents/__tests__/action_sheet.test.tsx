import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { showActionSheet } from '../action_sheet';
import { Overlay, OverlayHost } from '../overlay';

let backHandlers: (() => boolean | null | undefined)[] = [];

beforeEach(async () => {
  backHandlers = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    backHandlers.push(handler);
    return { remove: () => (backHandlers = backHandlers.filter((h) => h !== handler)) };
  });
  await render(
    <SafeAreaProvider>
      <OverlayHost />
    </SafeAreaProvider>,
  );
});

afterEach(async () => {
  await act(async () => {
    while (Overlay.closeTop()) {}
  });
  jest.restoreAllMocks();
});

const items = [
  { text: '拍照', value: 'camera' },
  { text: '从相册选择', value: 'gallery' },
] as const;

async function open(options: Parameters<typeof showActionSheet<string>>[0] = { items }) {
  let answer!: Promise<string | undefined>;
  await act(async () => {
    answer = showActionSheet<string>(options);
  });
  // Wrapped: an async function would otherwise wait for the answer itself.
  return { answer };
}

describe('action sheet', () => {
  it('resolves with the tapped item and closes', async () => {
    const { answer } = await open({ title: '更换头像', items });
    expect(screen.getByText('更换头像')).toBeTruthy();
    await fireEvent.press(screen.getByText('从相册选择'));
    await expect(answer).resolves.toBe('gallery');
    expect(screen.queryByTestId('action-sheet')).toBeNull();
  });

  it.each([
    ['"取消"', () => fireEvent.press(screen.getByText('取消'))],
    [
      'a tap on the ground',
      () => fireEvent.press(screen.getByTestId('dialog-barrier', { includeHiddenElements: true })),
    ],
    ['the back key', async () => act(async () => void backHandlers.at(-1)?.())],
  ])('%s closes it without a value', async (_name, dismiss) => {
    const { answer } = await open();
    await dismiss();
    await expect(answer).resolves.toBeUndefined();
    expect(screen.queryByTestId('action-sheet')).toBeNull();
  });
});
