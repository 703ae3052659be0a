import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ImageFile } from '@/app/navigation_types';
import { platformCalls } from '@/platform/fakes/call_log';
import { deferred } from '@/platform/fakes/deferred';
import { cropControl, cropRequests } from '@/platform/fakes/image_crop_fake';
import type { CropArea } from '@/platform/image_crop';
import { resetStack, settled, stackPages } from '@/testing/test_stack';
import { AppNavigator } from '../app_navigator';
import { preferredSampleSize } from '../crop_geometry';
import { renderStack } from './stack_harness';

const photo: ImageFile = { uri: 'file:///photos/avatar.jpg' };

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(async () => {
  await resetStack();
  jest.restoreAllMocks();
});

/** Opens the crop page for the photo (3000 by 2000 in the fake) and lays its crop view out at 360 by 600. */
async function openCropPage(layout = true) {
  await renderStack();
  let result!: Promise<ImageFile | undefined>;
  await act(async () => {
    result = AppNavigator.pushCropImageScene(photo);
  });
  await settled();
  if (layout) {
    await fireEvent(screen.getByTestId('crop-view'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 600 } },
    });
  }
  return { result };
}

/** A touch event as the responder system hands it to a pan responder. */
let clock = 1;
function touchEvent(from: { x: number; y: number }[], to = from) {
  const time = ++clock;
  const touches = to.map((point, identifier) => ({
    identifier,
    pageX: point.x,
    pageY: point.y,
    locationX: point.x,
    locationY: point.y,
    timestamp: time,
  }));
  return {
    nativeEvent: {
      touches,
      changedTouches: touches,
      identifier: 0,
      pageX: to[0]!.x,
      pageY: to[0]!.y,
      timestamp: time,
    },
    touchHistory: {
      numberActiveTouches: to.length,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: time,
      touchBank: to.map((point, index) => ({
        touchActive: true,
        startPageX: from[index]!.x,
        startPageY: from[index]!.y,
        startTimeStamp: 0,
        currentPageX: point.x,
        currentPageY: point.y,
        currentTimeStamp: time,
        previousPageX: from[index]!.x,
        previousPageY: from[index]!.y,
        previousTimeStamp: time - 1,
      })),
    },
  };
}

async function gesture(from: { x: number; y: number }[], to: { x: number; y: number }[]) {
  const view = screen.getByTestId('crop-view');
  await fireEvent(view, 'responderGrant', touchEvent(from));
  await fireEvent(view, 'responderMove', touchEvent(from, to));
  await fireEvent(view, 'responderRelease', touchEvent(to));
}

/** The area the crop step was asked for. */
function croppedArea(): CropArea {
  const request = cropRequests.find((entry) => entry.step === 'crop');
  if (request?.step !== 'crop') throw new Error('nothing was cropped');
  return request.area;
}

const confirm = () => fireEvent.press(screen.getByText('确认'));

describe('the crop sampling size', () => {
  it.each([
    [1, 2000],
    [1.5, 1333],
    [2, 1000],
    [1.2, 1667],
  ])('at zoom %s is %s', (scale, size) => {
    expect(preferredSampleSize(scale)).toBe(size);
  });
});

describe('CropImageScene', () => {
  it('confirming as first shown samples to 2000, crops the centred square and hands back the new file', async () => {
    const { result } = await openCropPage();
    await confirm();
    await expect(result).resolves.toEqual({ uri: 'file:///cache/cropped-2.jpg' });
    // The sample was the page's own step: only the cropped file is left, and the photo itself.
    expect(platformCalls.filter((call) => call.startsWith('fs.delete'))).toEqual([
      'fs.delete file:///cache/sampled-1.jpg',
    ]);
    expect(cropRequests).toEqual([
      { step: 'sample', file: photo, preferredSize: 2000 },
      {
        step: 'crop',
        file: { uri: 'file:///cache/sampled-1.jpg' },
        area: { left: expect.closeTo(1 / 6), top: 0, width: expect.closeTo(2 / 3), height: 1 },
      },
    ]);
    expect(stackPages()).toEqual(['Root']);
  });

  it.each([
    [150, 1333, 4 / 9],
    [200, 1000, 1 / 3],
    [400, 1000, 1 / 3],
    [50, 2000, 2 / 3],
  ])(
    'after a pinch from 100 to %s apart samples to %s and frames %s of the width',
    async (spread, size, width) => {
      const { result } = await openCropPage();
      await gesture(
        [
          { x: 130, y: 300 },
          { x: 230, y: 300 },
        ],
        [
          { x: 180 - spread / 2, y: 300 },
          { x: 180 + spread / 2, y: 300 },
        ],
      );
      await confirm();
      await result;
      expect(cropRequests[0]).toMatchObject({ preferredSize: size });
      const area = croppedArea();
      expect(area.width).toBeCloseTo(width);
      // Zoomed about the centre: the frame stays centred on the image.
      expect(area.left + area.width / 2).toBeCloseTo(0.5);
    },
  );

  it('dragging moves the framed part and stops at the image edge', async () => {
    const { result } = await openCropPage();
    await gesture([{ x: 200, y: 300 }], [{ x: 20, y: 300 }]);
    await confirm();
    await result;
    expect(croppedArea()).toEqual({
      left: expect.closeTo(1 / 3),
      top: 0,
      width: expect.closeTo(2 / 3),
      height: 1,
    });
  });

  it('a second press while cropping does nothing, and the page pops once', async () => {
    const sampling = deferred<ImageFile>();
    cropControl.sample = () => sampling.promise;
    const { result } = await openCropPage();
    await confirm();
    await confirm();
    expect(cropRequests).toHaveLength(1);
    await act(async () => sampling.resolve({ uri: 'file:///cache/s.jpg' }));
    await expect(result).resolves.toEqual({ uri: 'file:///cache/cropped-1.jpg' });
    expect(cropRequests.filter((request) => request.step === 'sample')).toHaveLength(1);
    expect(stackPages()).toEqual(['Root']);
  });

  it.each(['sample', 'crop'] as const)(
    'a failing %s step keeps the page open, and a later press tries again',
    async (step) => {
      cropControl[step] = async () => {
        throw new Error(`${step} failed`);
      };
      await openCropPage();
      await confirm();
      await settled();
      expect(stackPages()).toEqual(['Root', 'CropImage']);
      expect(screen.getByText('确认')).toBeTruthy();
      await confirm();
      await settled();
      expect(cropRequests.filter((request) => request.step === 'sample')).toHaveLength(2);
      // A sample made before a failed crop is deleted all the same; the photo never is.
      const deletions = platformCalls.filter((call) => call.startsWith('fs.delete'));
      expect(deletions).toEqual(
        step === 'crop'
          ? ['fs.delete file:///cache/sampled-1.jpg', 'fs.delete file:///cache/sampled-2.jpg']
          : [],
      );
    },
  );

  it('before the image is laid out the button does nothing', async () => {
    await openCropPage(false);
    await confirm();
    expect(cropRequests).toEqual([]);
    expect(stackPages()).toEqual(['Root', 'CropImage']);
  });

  it('uses the size the file carries without asking for it', async () => {
    cropControl.imageSize = async () => {
      throw new Error('not asked');
    };
    await renderStack();
    let result!: Promise<ImageFile | undefined>;
    await act(async () => {
      result = AppNavigator.pushCropImageScene({ uri: 'file:///p.jpg', width: 1000, height: 1000 });
    });
    await settled();
    await fireEvent(screen.getByTestId('crop-view'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 600 } },
    });
    await confirm();
    await result;
    expect(cropRequests[1]).toMatchObject({ area: { left: 0, top: 0, width: 1, height: 1 } });
  });

  it('leaving with the system back action gives the caller no file', async () => {
    const { result } = await openCropPage();
    await act(async () => AppNavigator.pop());
    await expect(result).resolves.toBeUndefined();
    expect(cropRequests).toEqual([]);
  });
});
