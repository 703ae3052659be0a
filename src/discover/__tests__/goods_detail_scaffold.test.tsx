import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { headerAlpha, headerOpacity } from '../goods_detail_header';
import { GoodsDetailScaffold, type GoodsDetailScaffoldProps } from '../goods_detail_scaffold';

const props = (change: Partial<GoodsDetailScaffoldProps> = {}): GoodsDetailScaffoldProps => ({
  pictures: ['http://img/a.png'],
  showDots: false,
  priceCard: { originalPrice: '25.0', sales: '12', price: '20.0', coupon: '5.0', title: '抽纸' },
  descriptionPictures: ['http://img/d1.png', 'http://img/d2.png'],
  recommendHeading: '为你推荐',
  recommendations: [
    { key: 'r1', picture: 'http://img/r1.png', title: '推荐一', price: '9.9', originalPrice: '12.9' },
    { key: 'r2', picture: 'http://img/r2.png', title: '推荐二', price: '', originalPrice: '' },
  ],
  onRecommendPress: jest.fn(),
  buyBar: { pension: '0.41', redPacket: '使用500红包兑换' },
  onBuy: jest.fn(),
  onBack: jest.fn(),
  ...change,
});

const scrollTo = (y: number) => ({
  nativeEvent: {
    contentOffset: { x: 0, y },
    contentSize: { width: 390, height: 3000 },
    layoutMeasurement: { width: 390, height: 800 },
  },
});

const headerBackground = () =>
  StyleSheet.flatten(screen.getByTestId('detail-header').props.style).backgroundColor;

describe('header fade', () => {
  it.each([
    [0, 0],
    [50, 127],
    [100, 255],
    [240, 255],
    [-30, 0],
  ])('%d px of scrolling gives the alpha %d', (offset, alpha) => {
    expect(headerAlpha(headerOpacity(offset))).toBe(alpha);
  });

  it('follows the page list as it scrolls and back', async () => {
    await render(<GoodsDetailScaffold {...props()} />);
    expect(headerBackground()).toBe('rgba(255, 255, 255, 0)');
    await fireEvent.scroll(screen.getByTestId('detail-content'), scrollTo(50));
    expect(headerBackground()).toBe(`rgba(255, 255, 255, ${127 / 255})`);
    await fireEvent.scroll(screen.getByTestId('detail-content'), scrollTo(100));
    expect(headerBackground()).toBe('rgba(255, 255, 255, 1)');
    await fireEvent.scroll(screen.getByTestId('detail-content'), scrollTo(0));
    expect(headerBackground()).toBe('rgba(255, 255, 255, 0)');
  });
});

describe('the detail page', () => {
  it('shows the price card, the description, the grid and the buy bar, and forwards the taps', async () => {
    const shown = props();
    await render(<GoodsDetailScaffold {...shown} />);
    for (const text of [
      '¥25.0',
      '已售12',
      '券后¥20.0',
      '券5.0元',
      '抽纸',
      '商品详情',
      '为你推荐',
      '0.41',
      '攒养老金',
      '领劵购买',
      '使用500红包兑换',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getAllByTestId('detail-description-picture')).toHaveLength(2);
    expect(screen.getByText('券后¥9.9')).toBeTruthy();
    expect(screen.getByText('券后')).toBeTruthy();
    expect(screen.getByTestId('detail-carousel')).toBeTruthy();

    await fireEvent.press(screen.getByText('推荐二'));
    await fireEvent.press(screen.getByTestId('detail-buy'));
    await fireEvent.press(screen.getByTestId('detail-back'));
    expect(shown.onRecommendPress).toHaveBeenCalledWith(1);
    expect(shown.onBuy).toHaveBeenCalledTimes(1);
    expect(shown.onBack).toHaveBeenCalledTimes(1);
  });

  it('before the product has come: no price card, no buy bar, no carousel', async () => {
    const view = await render(
      <GoodsDetailScaffold
        {...props({ pictures: [], priceCard: null, buyBar: null, descriptionPictures: [] })}
      />,
    );
    expect(screen.queryByTestId('detail-price-card')).toBeNull();
    expect(screen.queryByTestId('detail-buy-bar')).toBeNull();
    expect(screen.queryByTestId('detail-carousel')).toBeNull();
    expect(screen.getByText('商品详情')).toBeTruthy();
    expect(screen.queryByTestId('detail-description-picture')).toBeNull();
    await view.unmount();
  });

  it('a note stands in for the description pictures', async () => {
    await render(<GoodsDetailScaffold {...props({ descriptionPictures: [], descriptionNote: '323' })} />);
    expect(screen.getByText('323')).toBeTruthy();
  });
});
