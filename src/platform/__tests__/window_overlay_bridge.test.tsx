import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { WindowOverlay } from '../window_overlay_bridge.ios';

describe('the window-level layer on iOS', () => {
  it('is react-native-screens’ full-window overlay, which stays above native modal pages', async () => {
    await render(
      <WindowOverlay>
        <Text>登录中...</Text>
      </WindowOverlay>,
    );
    const text = screen.getByText('登录中...');
    const hosts: string[] = [];
    for (let node = text.parent; node; node = node.parent) {
      if (typeof node.type === 'string') hosts.push(node.type);
    }
    expect(hosts).toContain('RNSFullWindowOverlay');
  });
});
