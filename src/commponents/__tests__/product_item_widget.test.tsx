import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { ProductItemViewModel } from '@/models/product_item_view_model';
import { productKeys } from '../product_grid';
import { ProductItemWidget } from '../product_item_widget';

function product(change: Record<string, unknown> = {}): ProductItemViewModel {
  return ProductItemViewModel.fromJson({
    list_pic: 'https://img.example/p.png',
    name: '红富士苹果',
    price: 12,
    old_price: 15.5,
    url: 'https://shop.example/g/1',
    sell_count: '3',
    ...change,
  });
}

/** The picture that loads behind the spinner box. */
const loadingPicture = () => screen.getByTestId('product-picture-loading');

describe('ProductItemWidget', () => {
  it('shows the name, both prices with a decimal, the old one struck, and the sold count', async () => {
    await render(<ProductItemWidget productItem={product()} />);
    expect(screen.getByText('红富士苹果')).toBeTruthy();
    expect(screen.getByText('￥12.0')).toBeTruthy();
    const oldPrice = screen.getByText('￥15.5');
    expect(StyleSheet.flatten(oldPrice.props.style).textDecorationLine).toBe('line-through');
    expect(screen.getByText('已售3')).toBeTruthy();
  });

  it.each([
    [10000, '已售10000'],
    [10001, '已售1.0万'],
    [12345, '已售1.2万'],
  ])('writes %p sold as %p', async (count, text) => {
    await render(<ProductItemWidget productItem={product({ sell_count: count })} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('shows prices to the fen and huge ones in full, never "Infinity" or an exponent', async () => {
    await render(<ProductItemWidget productItem={product({ price: 1.005, old_price: 1e21 })} />);
    expect(screen.getByText('￥1.01')).toBeTruthy();
    expect(screen.getByText(`￥1${'0'.repeat(21)}.0`)).toBeTruthy();
  });

  it('shows nothing for a missing name, never "null"', async () => {
    await render(<ProductItemWidget productItem={product({ name: null })} />);
    expect(screen.queryByText(/null|undefined|NaN/)).toBeNull();
  });

  it('stands a 100-high box with a spinner in while the picture loads, then takes its proportions', async () => {
    const uri = 'https://img.example/tall.png';
    await render(<ProductItemWidget productItem={product({ list_pic: uri })} />);
    expect(StyleSheet.flatten(screen.getByTestId('product-picture').props.style).height).toBe(100);
    expect(screen.getByTestId('image-loading')).toBeTruthy();
    await fireEvent(loadingPicture(), 'load', {
      nativeEvent: { source: { url: uri, width: 300, height: 450 } },
    });
    expect(screen.queryByTestId('image-loading')).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('product-picture').props.style)).toMatchObject({
      width: '100%',
      aspectRatio: 300 / 450,
    });
  });

  it('drops the spinner of a picture that cannot be loaded', async () => {
    await render(<ProductItemWidget productItem={product({ list_pic: 'https://img.example/gone.png' })} />);
    await fireEvent(loadingPicture(), 'error', { nativeEvent: { error: 'not found' } });
    expect(screen.queryByTestId('image-loading')).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('product-picture').props.style).height).toBe(100);
  });
});

describe('product grid keys', () => {
  it('keys each card by its page address, a repeated address apart from the first', () => {
    const items = [
      product({ url: 'a' }),
      product({ url: 'b' }),
      product({ url: 'a' }),
      product({ url: null }),
    ];
    expect(productKeys(items)).toEqual(['a', 'b', 'a#1', '#3']);
  });
});
