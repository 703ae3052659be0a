import { act, fireEvent, screen } from '@testing-library/react-native';
import { platformCalls } from '@/platform/fakes';
import { cameraControl, emitCameraError, emitScan } from '@/platform/fakes/camera_scanner_fake';
import { resetStack, settled, stackPages } from '@/testing/test_stack';
import { AppNavigator } from '../app_navigator';
import { AppScanner, ScanCancelledError } from '../app_scanner';
import { renderStack } from './stack_harness';

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(async () => {
  await resetStack();
  jest.restoreAllMocks();
});

/** Starts a scan inside act and lets the scanner page reach the stack. */
async function startScan<T>(scan: () => Promise<T>): Promise<{ result: Promise<T> }> {
  let result!: Promise<T>;
  await act(async () => {
    result = scan();
    // Checked later by the test; meanwhile its failure is not an unhandled one.
    result.catch(() => {});
  });
  await settled();
  // Wrapped: an async function would wait for a promise it returns.
  return { result };
}

describe('AppScanner.scan', () => {
  it('opens the scanner page and answers the first text read, closing the page once', async () => {
    await renderStack();
    const { result: scanning } = await startScan(() => AppScanner.scan());
    expect(stackPages()).toEqual(['Root', 'Scanner']);
    expect(await screen.findByTestId('camera-scanner')).toBeTruthy();
    await act(async () => {
      emitScan('SHOP-0042');
      emitScan('SHOP-0043');
    });
    await expect(scanning).resolves.toBe('SHOP-0042');
    expect(stackPages()).toEqual(['Root']);
  });

  it('fails when the user leaves the scanner', async () => {
    await renderStack();
    const { result: scanning } = await startScan(() => AppScanner.scan());
    await fireEvent.press(screen.getByLabelText('返回'));
    await expect(scanning).rejects.toBeInstanceOf(ScanCancelledError);
  });

  it('without camera permission shows why and draws no camera', async () => {
    cameraControl.permission = async () => false;
    await renderStack();
    const { result: scanning } = await startScan(() => AppScanner.scan());
    expect(await screen.findByText('无法使用相机，请在系统设置中允许本应用使用相机')).toBeTruthy();
    expect(screen.queryByTestId('camera-scanner')).toBeNull();
    expect(platformCalls).toContain('camera.requestPermission');
    await act(async () => AppNavigator.pop());
    await expect(scanning).rejects.toBeInstanceOf(ScanCancelledError);
  });

  it('a camera that fails to start is reported the same way', async () => {
    await renderStack();
    const { result: scanning } = await startScan(() => AppScanner.scan());
    await screen.findByTestId('camera-scanner');
    await act(async () => {
      emitCameraError('camera in use');
    });
    expect(screen.getByText('无法使用相机，请在系统设置中允许本应用使用相机')).toBeTruthy();
    await act(async () => AppNavigator.pop());
    await expect(scanning).rejects.toThrow('scan cancelled');
  });
});

describe('AppScanner.scanToPage', () => {
  it.each([
    ['https://www.vur-linyuefang.com/wap.php?c=Shop&a=index&id=7', true],
    ['http://m.example.com/a b', true],
    ['SHOP-0042', false],
    ['ftp://example.com/file', false],
    ['https://localhost', false],
  ])('after scanning %j opens a web page: %s', async (text, opens) => {
    await renderStack();
    const { result: done } = await startScan(() => AppScanner.scanToPage());
    await screen.findByTestId('camera-scanner');
    await act(async () => {
      emitScan(text);
    });
    await done;
    await settled();
    expect(stackPages()).toEqual(opens ? ['Root', 'Web'] : ['Root']);
    if (opens) expect(screen.getByText(`web ${text} 加载中...`)).toBeTruthy();
  });

  it('a cancelled scan opens nothing and raises no unhandled rejection', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      await renderStack();
      const { result: done } = await startScan(() => AppScanner.scanToPage());
      await fireEvent.press(screen.getByLabelText('返回'));
      await expect(done).resolves.toBeUndefined();
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(stackPages()).toEqual(['Root']);
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});
