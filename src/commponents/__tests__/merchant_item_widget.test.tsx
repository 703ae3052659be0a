import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { renderOnStack } from '@/discover/__tests__/page_harness';
import { StoreItem } from '@/models/store_item';
import { settle } from '@/testing/settle';
import { stackPages } from '@/testing/test_stack';
import { MerchantItemWidget } from '../merchant_item_widget';
import {
  discountChips,
  distanceText,
  offerText,
  ratingText,
  serviceTags,
  termsText,
} from '../merchant_item_widget_texts';

const store = (extra: Record<string, unknown> = {}) => StoreItem.fromJson({ star: 4.5, ...extra });

describe('merchant card texts', () => {
  it.each<[Record<string, unknown>, string]>([
    [{ star: 4.5, basic_price: '20', express_fee: 3 }, '4.5分 | 起送价￥20元 | 配送费￥3'],
    [{ star: 5, basic_price: '0', express_fee: 0 }, '5.0分 | 起送价￥0元 | 配送费￥0'],
    [{ star: 4.75 }, '4.75分 | 起送价￥元 | 配送费￥'],
  ])('writes the terms of %p as %p', (json, text) => {
    const item = store(json);
    expect(ratingText(item) + termsText(item)).toBe(text);
  });

  it.each<[string, string, string, string[]]>([
    ['1', '0', '1', ['店', '餐']],
    ['1', '1', '1', ['店', '团', '餐']],
    ['0', '1', '0', ['团']],
    ['0', '0', '0', []],
  ])('shows the tags of shop %p, group %p, meal %p as %p', (have_shop, have_group, have_meal, tags) => {
    expect(serviceTags(store({ have_shop, have_group, have_meal })).map((tag) => tag.text)).toEqual(tags);
  });

  it.each<[Record<string, unknown>, string]>([
    [{ ju_li: '1.2km', shi_chang: '30分钟' }, '1.2km'],
    [{ shi_chang: '30分钟' }, '30分钟送达'],
    [{ ju_li: '' }, ''],
    [{}, ''],
  ])('shows %p at the right end as %p', (json, text) => {
    expect(distanceText(store(json))).toBe(text);
  });

  it('joins the offer names with "," and makes one chip per rule, in order', () => {
    const item = store({
      group_list: [
        { group_name: '双人餐', old_price: 1, price: 1 },
        { group_name: '单人餐', old_price: 1, price: 1 },
        { old_price: 1, price: 1 },
      ],
      active_list: [
        { full_money: '50', reduce_money: '5' },
        { full_money: '100', reduce_money: '12' },
      ],
    });
    expect(offerText(item)).toBe('双人餐,单人餐,');
    expect(discountChips(item)).toEqual(['满50减5', '满100减12']);
  });

  it.each<[string, Record<string, unknown>]>([
    ['absent', {}],
    ['empty', { group_list: [], active_list: [] }],
  ])('has no offer line and no chips when the lists are %s', (_case, json) => {
    expect(offerText(store(json))).toBeNull();
    expect(discountChips(store(json))).toEqual([]);
  });
});

describe('MerchantItemWidget', () => {
  it('shows a full merchant, with empty texts where keys are missing', async () => {
    const item = store({
      mer_name: '老街坊牛肉面',
      have_shop: '1',
      have_meal: '1',
      express_fee: 3,
      shi_chang: '30分钟',
      group_list: [{ group_name: '双人餐', old_price: 1, price: 1 }],
      active_list: [{ full_money: '50', reduce_money: '5' }],
    });
    await renderOnStack(() => <MerchantItemWidget storeItem={item} />);
    for (const text of ['老街坊牛肉面', '店', '餐', '30分钟送达', '优惠', '双人餐', '满50减5']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByText('4.5分')).toBeTruthy();
    expect(screen.queryByText('团')).toBeNull();
    expect(screen.queryByText(/null|undefined|NaN/)).toBeNull();
  });

  it('opens its link in the web page with the default title, and nothing without one', async () => {
    const shop = store({ mer_name: '有链接', link_url: 'https://server.test/wap.php?store_id=1' });
    const bare = store({ mer_name: '无链接', link_url: '' });
    await renderOnStack(() => (
      <View>
        <MerchantItemWidget storeItem={bare} />
        <MerchantItemWidget storeItem={shop} />
      </View>
    ));
    await fireEvent.press(screen.getByText('无链接'));
    await act(() => settle());
    expect(stackPages()).toEqual(['Root']);

    await fireEvent.press(screen.getByText('有链接'));
    expect(await screen.findByText('web https://server.test/wap.php?store_id=1 加载中...')).toBeTruthy();
  });
});
