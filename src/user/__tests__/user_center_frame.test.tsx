import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { renderApp, resetAppState, settle, shownTab, signIn, stackPages } from '@/app/__tests__/app_harness';
import { AppSession } from '@/communal/app_session';
import { ajaxMock, okEnvelope, resetAjaxMock } from '@/testing/ajax_mock';
import { profileResult } from './profile_fixture';

// The "我的" tab inside the real frame and navigation stack; the other tabs are stand-ins.
jest.mock('@/communal/ajax', () => require('@/testing/ajax_mock').mockedAjaxModule());

const { post } = ajaxMock;
jest.mock('@/home/home_scene', () => ({ HomeScene: () => null }));
jest.mock('@/discover/discover_scene', () => ({ DiscoverScene: () => null }));
jest.mock('@/cart/cart_scene', () => ({ CartScene: () => null }));
jest.mock('@/life/life_scene', () => ({ LifeScene: () => null }));

const profileLoads = () => post.mock.calls.filter(([path]) => path === '?c=My&a=my_new').length;

async function press(text: string): Promise<void> {
  await fireEvent.press(screen.getByText(text));
  await settle();
}

beforeEach(() => {
  resetAjaxMock();
  post.mockImplementation(async () => okEnvelope(profileResult()));
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  resetAppState();
  jest.restoreAllMocks();
});

describe('the "我的" tab in the frame', () => {
  it('loads once when built and again on every tap of its tab', async () => {
    signIn();
    await renderApp();
    await settle();
    expect(profileLoads()).toBe(1);
    await fireEvent.press(screen.getByTestId('tab-4'));
    await settle();
    await fireEvent.press(screen.getByTestId('tab-4'));
    await settle();
    expect(profileLoads()).toBe(3);
    expect(within(screen.getByTestId('tab-view-4')).getByText('小林')).toBeTruthy();
  });

  it('a logout from settings returns the frame to the home tab without the "我的" page', async () => {
    signIn();
    await renderApp();
    await fireEvent.press(screen.getByTestId('tab-4'));
    await settle();
    await fireEvent.press(screen.getByTestId('user-settings'));
    await settle();
    expect(stackPages()).toEqual(['Root', 'UserSettings']);

    await press('退出登录');
    await press('确认');
    expect(AppSession.isLogin).toBe(false);
    expect(stackPages()).toEqual(['Root']);
    expect(shownTab()).toBe(0);
    expect(screen.queryByTestId('user-center-scene', { includeHiddenElements: true })).toBeNull();
  });

  it('signed out, no "我的" page is built and nothing is loaded', async () => {
    await renderApp();
    await act(() => settle());
    expect(screen.queryByTestId('user-center-loading', { includeHiddenElements: true })).toBeNull();
    expect(profileLoads()).toBe(0);
  });
});
