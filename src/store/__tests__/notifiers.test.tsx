import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { detailsData } from '../details_data';
import { detailsTaobaoData } from '../details_taobao_data';
import { ProvidersRoot, providers, readProvider, useWatchedProvider } from '../providers';
import { SubClass } from '../sub_class';

function counted<T extends { addListener(listener: () => void): () => void }>(notifier: T) {
  const counter = { count: 0 };
  notifier.addListener(() => {
    counter.count += 1;
  });
  return counter;
}

describe('SubClass', () => {
  it('notifies the category-bar flags only on change; the first value differs from absent', () => {
    const subClass = new SubClass();
    const counter = counted(subClass);
    subClass.updataClass(false);
    subClass.updataClass(false);
    subClass.updataClass(true);
    subClass.updataIndexClass(false);
    subClass.updataIndexClass(false);
    expect(counter.count).toBe(3);
    expect(subClass.isSubStatus).toBe(true);
    expect(subClass.isIndexSubStatusBoll).toBe(false);
  });

  it('keeps the search title for "1" and notifies every other setter on every call', () => {
    const subClass = new SubClass();
    const counter = counted(subClass);
    subClass.updataSerach(true, '美食');
    subClass.updataSerach(true, '1');
    expect(subClass.isSearch).toBe(true);
    expect(subClass.title).toBe('美食');
    subClass.updataSerach(false, '');
    expect(subClass.title).toBe('');
    subClass.updateFristGo(1);
    subClass.updateFristGo(1);
    subClass.update('0');
    expect(counter.count).toBe(6);
    expect(subClass.downloadProgress).toBe('0');
  });
});

describe('detailsData and detailsTaobaoData', () => {
  it('detailsData.update takes its arguments in call order, not field order', () => {
    const data = new detailsData();
    const counter = counted(data);
    data.update('手机', 1.5, 99, 120, 21, 42, 'https://jd.example/c', 'https://img.example/p.jpg', 3.3);
    expect(data.today_num).toBe(42);
    expect(data.numMoney).toBe(3.3);
    expect(data.discount_link).toBe('https://jd.example/c');
    expect(counter.count).toBe(1);
  });

  it('a fresh detailsTaobaoData has productName "" and every other field absent; setters always notify', () => {
    const data = new detailsTaobaoData();
    expect([data.goodsId, data.url, data.productName, data.dataType, data.showDia]).toEqual([
      null,
      null,
      '',
      null,
      null,
    ]);
    const counter = counted(data);
    data.updateshowDia(0);
    data.updateshowDia(0);
    data.update('g1');
    data.updateUrl('');
    data.updateProductName('耳机');
    data.updateDataType(2);
    expect(counter.count).toBe(6);
    expect(data.goodsId).toBe('g1');
  });

  it('offers one instance of each, in order', () => {
    expect(providers.map((entry) => entry.type)).toEqual([SubClass, detailsData, detailsTaobaoData]);
    expect(readProvider(SubClass)).toBe(providers[0]!.instance);
  });
});

function SearchTitle() {
  const subClass = useWatchedProvider(SubClass);
  return <Text>{subClass.isSearch ? `search ${subClass.title}` : 'title'}</Text>;
}

it('a watching view re-renders when its notifier changes', async () => {
  await render(
    <ProvidersRoot>
      <SearchTitle />
    </ProvidersRoot>,
  );
  expect(screen.getByText('title')).toBeTruthy();
  await act(() => readProvider(SubClass).updataSerach(true, '酒店'));
  expect(screen.getByText('search 酒店')).toBeTruthy();
  await act(() => readProvider(SubClass).updataSerach(false, ''));
});
