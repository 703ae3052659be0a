import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { IconButton } from '../icon_button';

describe('IconButton', () => {
  it('is a button named by its label, showing what it holds, and runs its action on a tap', async () => {
    const onPress = jest.fn();
    await render(
      <IconButton testID="page-back" label="返回" style={{ width: 56 }} hitSlop={8} onPress={onPress}>
        <Text>‹</Text>
      </IconButton>,
    );
    const button = screen.getByRole('button', { name: '返回' });
    expect(button).toBe(screen.getByTestId('page-back'));
    expect(button).toHaveStyle({ width: 56 });
    expect(screen.getByText('‹')).toBeTruthy();
    await fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
