import { AppToast, closeAllToasts, toastDuration } from '@/app/app_toast';
import { toastStore } from '@/app/toast_store';

afterEach(() => {
  jest.useRealTimers();
});

describe('closeAllToasts', () => {
  it('closes every toast at once and leaves no timer behind', () => {
    jest.useFakeTimers();
    AppToast.success('已保存');
    AppToast.info('提示');
    const closeLoading = AppToast.loading('加载中...');
    expect(toastStore.entries).toHaveLength(3);

    closeAllToasts();
    expect(toastStore.entries).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);

    // A closer called late finds nothing to close.
    closeLoading();
    AppToast.fail('失败');
    jest.advanceTimersByTime(toastDuration);
    expect(toastStore.entries).toEqual([]);
  });
});

describe.each(['ios', 'web'])('the system toast on %s', (platform) => {
  it("shows the app's own text toast", () => {
    const { nativeToast } = require(`@/platform/native_toast_bridge.${platform}`);
    nativeToast.showShort('请先安装百度地图app');
    expect(toastStore.entries).toEqual([
      expect.objectContaining({ kind: 'info', message: '请先安装百度地图app', masked: false }),
    ]);
    closeAllToasts();
  });
});
