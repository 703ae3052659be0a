import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { AppSession, Ticket } from '../app_session';
import { eventBus } from '../event_bus';
import { useIsLogin } from '../use_is_login';

let renders = 0;
function SessionLabel() {
  renders += 1;
  return <Text>{useIsLogin() ? '已登录' : '未登录'}</Text>;
}

const signIn = () => AppSession.login(Ticket.fromJson({ ticket: 't-1', user: { uid: '1024' } }));

beforeEach(() => {
  renders = 0;
});
afterEach(() => {
  if (AppSession.isLogin) AppSession.logout();
  jest.restoreAllMocks();
});

describe('useIsLogin', () => {
  it('shows a session that existed before the view, and follows each login and logout', async () => {
    signIn();
    await render(<SessionLabel />);
    expect(screen.getByText('已登录')).toBeOnTheScreen();
    await act(async () => AppSession.logout());
    expect(screen.getByText('未登录')).toBeOnTheScreen();
    await act(async () => signIn());
    expect(screen.getByText('已登录')).toBeOnTheScreen();
  });

  it('removes both of its listeners when the view goes', async () => {
    const addListener = eventBus.on.bind(eventBus);
    const removers: jest.Mock[] = [];
    jest.spyOn(eventBus, 'on').mockImplementation(((name: never, callback: never) => {
      const remover = jest.fn(addListener(name, callback));
      removers.push(remover);
      return remover;
    }) as never);
    const view = await render(<SessionLabel />);
    expect(removers.length).toBeGreaterThanOrEqual(2);
    await view.unmount();
    expect(removers.map((remover) => remover.mock.calls.length)).toEqual(removers.map(() => 1));
    const shown = renders;
    await act(async () => signIn());
    expect(renders).toBe(shown);
  });
});
