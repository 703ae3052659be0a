import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { TabShownContext } from '@/app/tab_visibility';
import { ProductGrid } from '../product_grid';

const rows = {
  items: ['first', 'second'],
  keyOf: (row: string) => row,
  render: (row: string) => <Text>{row}</Text>,
};

function gridIn(shown: boolean) {
  return (
    <TabShownContext.Provider value={shown}>
      <ProductGrid items={[]} rows={rows} header={<Text>header</Text>} />
    </TabShownContext.Provider>
  );
}

describe('a product grid in a tab', () => {
  it('draws its rows once its tab is first shown, and keeps them when the tab is hidden again', async () => {
    const view = await render(gridIn(false));
    expect(screen.getByText('header')).toBeTruthy();
    expect(screen.queryByText('first')).toBeNull();
    await view.rerender(gridIn(true));
    expect(screen.getByText('first')).toBeTruthy();
    expect(screen.getByText('second')).toBeTruthy();
    await view.rerender(gridIn(false));
    expect(screen.getByText('second')).toBeTruthy();
  });
});
