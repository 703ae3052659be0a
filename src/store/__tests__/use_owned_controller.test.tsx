import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { type OwnedController, useOwnedController } from '../use_owned_controller';

class Recorder implements OwnedController {
  static made = 0;
  readonly calls: string[] = [];

  constructor() {
    Recorder.made++;
  }

  start(): void {
    this.calls.push('start');
  }

  dispose(): void {
    this.calls.push('dispose');
  }
}

let owned: Recorder | undefined;
const seenAtRender: string[][] = [];

function Page({ title }: { title: string }) {
  const controller = useOwnedController(() => new Recorder());
  owned = controller;
  seenAtRender.push([...controller.calls]);
  return <Text>{title}</Text>;
}

describe('useOwnedController', () => {
  it('creates the controller once, starts it after the first render and disposes it on unmount', async () => {
    Recorder.made = 0;
    owned = undefined;
    seenAtRender.length = 0;
    const view = await render(<Page title="a" />);
    await view.rerender(<Page title="b" />);
    expect(screen.getByText('b')).toBeTruthy();
    expect(Recorder.made).toBe(1);
    // The first render comes before the start.
    expect(seenAtRender[0]).toEqual([]);
    expect(owned?.calls).toEqual(['start']);
    await view.unmount();
    expect(owned?.calls).toEqual(['start', 'dispose']);
  });
});
