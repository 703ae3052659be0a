import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, Text } from 'react-native';
import { AlertDialog, confirmDialog, openDialogCount, showAlertDialog, showDialog } from '../dialog_host';
import { Overlay, OverlayHost } from '../overlay';

/** Presses the Android back key as the platform would: the newest handler first. */
let backHandlers: (() => boolean | null | undefined)[] = [];
function pressBack(): boolean {
  for (const handler of [...backHandlers].reverse()) if (handler()) return true;
  return false;
}

beforeEach(async () => {
  backHandlers = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    backHandlers.push(handler);
    return { remove: () => (backHandlers = backHandlers.filter((h) => h !== handler)) };
  });
  await render(<OverlayHost />);
});

afterEach(async () => {
  await act(async () => {
    while (Overlay.closeTop()) {}
  });
  jest.restoreAllMocks();
});

/** Opens a dialog inside act(), as the tap that opens it would. */
async function open<T>(show: () => Promise<T>): Promise<{ result: Promise<T> }> {
  let result!: Promise<T>;
  await act(async () => {
    result = show();
  });
  return { result };
}

// The dialog is modal for screen readers, so the ground beside it is hidden from queries.
const barrier = () => screen.getByTestId('dialog-barrier', { includeHiddenElements: true });

describe('dialog host', () => {
  it('resolves with the tapped action, and with nothing on a barrier tap', async () => {
    const first = await open(() => confirmDialog('确认要删除所选商品吗?'));
    expect(screen.getByText('友情提示')).toBeTruthy();
    await fireEvent.press(screen.getByText('确认'));
    await expect(first.result).resolves.toBe(true);

    const second = await open(() => confirmDialog('确认要注销登录吗?'));
    await fireEvent.press(barrier());
    await expect(second.result).resolves.toBe(false);
    expect(screen.queryByText('确认要注销登录吗?')).toBeNull();
    expect(openDialogCount()).toBe(0);
  });

  it('an action with its own handler runs it and keeps the dialog open; content and test id come from the caller', async () => {
    const checked = jest.fn();
    const shown = await open(() =>
      showDialog<string>((close) => (
        <AlertDialog
          title="修改昵称"
          testID="own-dialog"
          content={<Text>own content</Text>}
          actions={[
            { text: '取消', value: 'cancelled' },
            { text: '确认', value: 'confirmed', onPress: checked },
          ]}
          close={close}
        />
      )),
    );
    expect(screen.getByTestId('own-dialog')).toBeTruthy();
    expect(screen.getByText('own content')).toBeTruthy();
    await fireEvent.press(screen.getByText('确认'));
    expect(checked).toHaveBeenCalledTimes(1);
    expect(openDialogCount()).toBe(1);

    await fireEvent.press(screen.getByText('取消'));
    await expect(shown.result).resolves.toBe('cancelled');
  });

  it('stacks dialogs and gives the back key to the newest', async () => {
    const lower = await open(() =>
      showAlertDialog({ title: 'lower', content: 'a', actions: [{ text: 'ok', value: 1 }] }),
    );
    const upper = await open(() =>
      showAlertDialog({ title: 'upper', content: 'b', actions: [{ text: 'go', value: 2 }] }),
    );
    expect(openDialogCount()).toBe(2);
    await act(async () => {
      expect(pressBack()).toBe(true);
    });
    await expect(upper.result).resolves.toBeUndefined();
    expect(screen.getByText('lower')).toBeTruthy();
    await fireEvent.press(screen.getByText('ok'));
    await expect(lower.result).resolves.toBe(1);
    expect(backHandlers).toHaveLength(0);
  });

  it('keeps a dialog that may not be dismissed, and still swallows the back key', async () => {
    let closeIt: ((value?: string) => void) | undefined;
    const forced = await open(() =>
      showDialog<string>(
        (close) => {
          closeIt = close;
          return <Text>强制更新</Text>;
        },
        { barrierDismissible: false, backDismissible: false },
      ),
    );
    await fireEvent.press(barrier());
    await act(async () => {
      expect(pressBack()).toBe(true);
    });
    expect(screen.getByText('强制更新')).toBeTruthy();
    await act(async () => closeIt?.('done'));
    await expect(forced.result).resolves.toBe('done');
  });
});
