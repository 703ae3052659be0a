import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { TabView, TabViewStack } from '../tab_views.web';

// The browser's tab views: a hidden one stays laid out, so the lists inside keep their place.
describe('the tab views of the browser preview', () => {
  it('hides a tab in place: full size, not drawn, no pointer events, not read', async () => {
    await render(
      <TabViewStack>
        <TabView shown testID="shown">
          <Text>shown tab</Text>
        </TabView>
        <TabView shown={false} testID="hidden">
          <Text>hidden tab</Text>
        </TabView>
      </TabViewStack>,
    );
    const style = (testID: string) =>
      StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style);
    expect(style('hidden')).toMatchObject({
      position: 'absolute',
      visibility: 'hidden',
      pointerEvents: 'none',
    });
    expect(style('hidden').display).toBeUndefined();
    expect(style('shown').visibility).toBeUndefined();
    expect(screen.getByText('shown tab')).toBeTruthy();
    expect(screen.queryByText('hidden tab')).toBeNull();
    expect(screen.getByText('hidden tab', { includeHiddenElements: true })).toBeTruthy();
  });
});
