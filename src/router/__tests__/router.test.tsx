import { StackActions } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { renderApp, resetAppState, stackPages } from '@/app/__tests__/app_harness';
import { navigationRef } from '@/communal/navigation_ref';
import { ajaxMock, resetAjaxMock } from '@/testing/ajax_mock';
import { parsePath, Routes, RouteTable } from '../router';

jest.mock('@/communal/ajax', () => require('@/testing/ajax_mock').mockedAjaxModule());

let log: jest.SpyInstance;
beforeEach(() => {
  resetAjaxMock();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  resetAppState();
  jest.restoreAllMocks();
});

describe('parsePath', () => {
  it.each([
    ['/discoverList', '/discoverList', {}],
    ['/discoverJdDetails?id=42', '/discoverJdDetails', { id: '42' }],
    ['/discoverJdDetails?id=42&id=43', '/discoverJdDetails', { id: '42' }],
    ['/discoverPddDetails?id=7&searchId=ab+c_9', '/discoverPddDetails', { id: '7', searchId: 'ab+c_9' }],
    ['/discoverDetails?id=%E5%A5%BD', '/discoverDetails', { id: '好' }],
    ['/discoverDetails?id=100%', '/discoverDetails', { id: '100%' }],
    ['/discoverDetails?flag&id=', '/discoverDetails', { flag: '', id: '' }],
    ['/discoverDetails?id=1#top', '/discoverDetails', { id: '1' }],
    ['/discoverDetails?&&=x&id=a=b', '/discoverDetails', { id: 'a=b' }],
  ])('%s → %s %j', (path, route, query) => {
    expect(parsePath(path)).toEqual({ route, query });
  });

  it('keeps a "__proto__" key as plain data', () => {
    const { query } = parsePath('/discoverList?__proto__=x&id=1');
    expect(Object.getPrototypeOf(query)).toBe(Object.prototype);
    expect(Object.keys(query)).toEqual(['__proto__', 'id']);
  });
});

describe('Routes.configureRoutes', () => {
  it('defines the ten paths in order', () => {
    const table = new RouteTable();
    Routes.configureRoutes(table);
    expect(table.paths).toEqual([
      '/discoverList',
      '/discoverSearch',
      '/discoverDetails',
      '/discoverJdList',
      '/discoverJdDetails',
      '/discoverPddList',
      '/discoverPddDetails',
      '/userShare',
      '/userRealName',
      '/userTeam',
    ]);
  });
});

describe('RouteTable.define', () => {
  const page = () => <Text>page</Text>;

  it.each(['/userTeam', '/discover/jd/list', '/a-b_c.1', '/发现'])('takes %p', (path) => {
    const table = new RouteTable();
    table.define(path, page);
    expect(table.paths).toEqual([path]);
  });

  it.each([
    '',
    '/',
    'userTeam',
    '//userTeam',
    '/userTeam/',
    '/user//team',
    '/discoverList/../userTeam',
    '/./userTeam',
    '/userTeam?id=1',
    '/userTeam#top',
    '/user Team',
    ' /userTeam',
    '/userTeam\n',
    '/user\tTeam',
    '/user\u3000Team',
    '/user\u0001Team',
  ])('refuses the malformed path %p', (path) => {
    const table = new RouteTable();
    expect(() => table.define(path, page)).toThrow('is not "/" and a plain path');
    expect(table.paths).toEqual([]);
  });

  it('refuses a path defined twice and keeps the first handler', async () => {
    const table = new RouteTable();
    const first = () => <Text>first</Text>;
    table.define('/userTeam', first);
    expect(() => table.define('/userTeam', page)).toThrow('"/userTeam" is already defined');
    await render(table.build('/userTeam', {})!);
    expect(screen.getByText('first')).toBeOnTheScreen();
  });
});

describe('navigating by path', () => {
  async function open(path: string, transition?: 'native' | 'fadeIn') {
    await renderApp();
    await act(async () => Routes.router!.navigateTo(path, transition));
  }

  it.each([
    ['/discoverDetails?id=9001', '9001'],
    ['/discoverDetails?id=%E5%A5%BD', '好'],
    ['/discoverDetails', null],
  ])('%s opens the Taobao detail page for %j', async (path, id) => {
    await open(path);
    expect(stackPages()).toEqual(['Root', 'RoutePage']);
    expect(screen.getByTestId('goods-detail')).toBeTruthy();
    expect(ajaxMock.get).toHaveBeenCalledWith('/wap.php?g=Wap&c=TaoKe&a=get_goods_details', {
      params: { id },
    });
  });

  it.each([
    ['/discoverJdDetails?id=42', '42'],
    ['/discoverJdDetails?id=42&id=43', '42'],
    ['/discoverJdDetails', null],
  ])('%s opens the JD detail page for %j', async (path, id) => {
    await open(path);
    expect(stackPages()).toEqual(['Root', 'RoutePage']);
    expect(screen.getByTestId('goods-detail')).toBeTruthy();
    expect(ajaxMock.get).toHaveBeenCalledWith('/appapi.php?c=Jingdong&a=goodsWareStyle', {
      params: { gid: id },
    });
  });

  it.each([
    ['/discoverPddDetails?id=42&searchId=s-7', '42', 's-7'],
    ['/discoverPddDetails?id=42&searchId=a%26b%3Dc', '42', 'a&b=c'],
    ['/discoverPddDetails?id=42', '42', null],
  ])('%s opens the Pinduoduo detail page for %j and %j', async (path, id, searchId) => {
    await open(path);
    expect(stackPages()).toEqual(['Root', 'RoutePage']);
    expect(screen.getByTestId('goods-detail')).toBeTruthy();
    expect(ajaxMock.post).toHaveBeenCalledWith('?c=Pinduoduo&a=PddDdkGoodsDetail', {
      data: expect.objectContaining({ goods_id: id, search_id: searchId }),
    });
  });

  it.each([
    ['/discoverJdList', '居家日用'],
    ['/discoverPddList', '养老金'],
    ['/discoverList?keyword=鞋&page=2', '价格'],
  ])('%s opens its goods list', async (path, text) => {
    await open(path);
    expect(screen.getByTestId('goods-list')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    expect(log).not.toHaveBeenCalledWith('route is not find !');
  });

  it.each([
    ['/discoverSearch', '历史搜索'],
    ['/userShare', '邀请好友'],
    ['/userRealName', '实名认证'],
    ['/userTeam', '我的团队'],
  ])('%s opens %s', async (path, title) => {
    await open(path);
    expect(screen.getByText(title)).toBeTruthy();
    expect(log).not.toHaveBeenCalledWith('route is not find !');
  });

  it.each([
    '/unknown',
    '/userteam',
    '/userTeam/',
    'userTeam',
    '/discoverList/../userTeam',
    'https://example.com/userTeam',
    '/__proto__',
    '/constructor',
    '',
  ])('%j writes "route is not find !" and opens nothing', async (path) => {
    await open(path);
    expect(log).toHaveBeenCalledWith('route is not find !');
    expect(stackPages()).toEqual(['Root']);
  });

  it.each([
    ['fadeIn', 'fade'],
    ['native', 'slide_from_right'],
    [undefined, 'slide_from_right'],
  ] as const)('the %s transition enters with the %s animation', async (transition, animation) => {
    await open('/discoverSearch', transition);
    expect(navigationRef.getCurrentOptions()).toMatchObject({ animation });
  });

  it('a route page whose path the table does not know stays blank', async () => {
    await renderApp();
    await act(async () =>
      navigationRef.dispatch(
        StackActions.push('RoutePage', { path: '/nowhere', query: {}, transition: 'native' }),
      ),
    );
    expect(log).toHaveBeenCalledWith('route is not find !');
    expect(screen.queryByTestId('goods-list')).toBeNull();
  });
});
