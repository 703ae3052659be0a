import { render, screen } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';
import { Text } from 'react-native';
import {
  type OwnedController,
  useControllerLifecycle,
  useControllerLifecycleInCommit,
  useOwnedController,
} from '../use_owned_controller';

class Recorder implements OwnedController {
  readonly calls: string[] = [];

  start(): void {
    this.calls.push('start');
  }

  dispose(): void {
    this.calls.push('dispose');
  }
}

/** Every controller the page made, and the calls each render saw. */
const made: Recorder[] = [];
const seenAtRender: string[][] = [];

function Page({ title }: { title: string }) {
  const controller = useOwnedController(() => {
    const created = new Recorder();
    made.push(created);
    return created;
  });
  seenAtRender.push([...controller.calls]);
  return <Text>{title}</Text>;
}

function HandedPage({ controller }: { controller: Recorder }) {
  useControllerLifecycle(controller);
  return <Text>page</Text>;
}

function CommitPage({ controller }: { controller: Recorder }) {
  useControllerLifecycleInCommit(controller);
  return null;
}

/** Records the calls the controller had seen in the layout effects of the commit that mounts it. */
function MountMark({ controller, seen }: { controller: Recorder; seen: string[] }) {
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, at mount
  useLayoutEffect(() => {
    seen.push(...controller.calls);
  }, []);
  return null;
}

describe('useOwnedController', () => {
  it('creates the controller once, starts it after the first render and disposes it on unmount', async () => {
    const view = await render(<Page title="a" />);
    await view.rerender(<Page title="b" />);
    expect(screen.getByText('b')).toBeTruthy();
    expect(made).toHaveLength(1);
    // The first render comes before the start.
    expect(seenAtRender[0]).toEqual([]);
    expect(made[0]!.calls).toEqual(['start']);
    await view.unmount();
    expect(made[0]!.calls).toEqual(['start', 'dispose']);
  });

  it('useControllerLifecycle runs the same lifecycle for a controller the view is handed', async () => {
    const first = new Recorder();
    const second = new Recorder();
    const view = await render(<HandedPage controller={first} />);
    await view.rerender(<HandedPage controller={first} />);
    expect(first.calls).toEqual(['start']);
    await view.rerender(<HandedPage controller={second} />);
    await view.unmount();
    expect(first.calls).toEqual(['start', 'dispose']);
    expect(second.calls).toEqual(['start', 'dispose']);
  });

  it('useControllerLifecycleInCommit starts the controller in the commit that mounts the view', async () => {
    const controller = new Recorder();
    const seen: string[] = [];
    const view = await render(
      <>
        <CommitPage controller={controller} />
        <MountMark controller={controller} seen={seen} />
      </>,
    );
    expect(seen).toEqual(['start']);
    await view.unmount();
    expect(controller.calls).toEqual(['start', 'dispose']);
  });
});
