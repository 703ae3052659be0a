import { AppScanner } from '@/communal/app_scanner';
import { settle } from '@/testing/settle';
import { LogUtil } from '@/utility/log_util';
import { defaultDiscoverServices } from '../discover_services';

afterEach(() => jest.restoreAllMocks());

describe('the discover tab in the running app', () => {
  it('reports a failed scan instead of leaving it unhandled', async () => {
    const logged = jest.spyOn(LogUtil, 'd').mockImplementation(() => {});
    jest.spyOn(AppScanner, 'scanToPage').mockRejectedValue(new Error('camera unavailable'));
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      expect(() => defaultDiscoverServices().scanToPage()).not.toThrow();
      await settle();
      expect(logged).toHaveBeenCalledWith('报错 camera unavailable');
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});
