import { renderHook } from '@testing-library/react-native';
import { AppNavigator } from '@/communal/app_navigator';
import { useScreenClose } from '../use_account_form';

afterEach(() => jest.restoreAllMocks());

describe('closing an account screen', () => {
  it('pops while the screen is there, and not once it has gone (an answer that arrives after a back)', async () => {
    const pop = jest.spyOn(AppNavigator, 'pop').mockImplementation(() => {});
    const { result, unmount } = await renderHook(() => useScreenClose());
    result.current(false);
    expect(pop).toHaveBeenCalledWith(false);

    const close = result.current;
    await unmount();
    close(true);
    expect(pop).toHaveBeenCalledTimes(1);
  });
});
