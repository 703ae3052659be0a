import type { PermissionAnswer } from '@/platform/permissions';
import { settle } from '@/testing/settle';

/** A fresh run of the app: its own AppLocation and fakes, nothing cached. */
function freshRun() {
  let run!: {
    AppLocation: typeof import('../app_location').AppLocation;
    locationTimeoutMs: number;
    location: typeof import('@/platform/fakes/location_fake');
    permissions: typeof import('@/platform/fakes/permission_fake');
    calls: string[];
  };
  jest.isolateModules(() => {
    const module = require('../app_location') as typeof import('../app_location');
    run = {
      AppLocation: module.AppLocation,
      locationTimeoutMs: module.locationTimeoutMs,
      location: require('@/platform/fakes/location_fake'),
      permissions: require('@/platform/fakes/permission_fake'),
      calls: (require('@/platform/fakes/call_log') as typeof import('@/platform/fakes/call_log'))
        .platformCalls,
    };
  });
  return run;
}

const deny = (answer: PermissionAnswer) => async () => answer;

describe('AppLocation', () => {
  it('serves two early callers with one permission request and one fix', async () => {
    const run = freshRun();
    let answerFix: (latLng: { latitude: number; longitude: number }) => void = () => {};
    run.location.locationControl.fix = () =>
      new Promise((resolve) => {
        answerFix = (latLng) => resolve(run.location.fixAt(latLng));
      });
    const first = run.AppLocation.getLatLng();
    const second = run.AppLocation.getLatLng();
    await settle();
    answerFix({ latitude: 31.23, longitude: 121.47 });
    await expect(first).resolves.toEqual({ latitude: 31.23, longitude: 121.47 });
    await expect(second).resolves.toBe(await first);
    expect(run.calls).toEqual(['permission.request location', 'location.requestSingleFix']);
  });

  it('answers later callers from the kept fix without a new one', async () => {
    const run = freshRun();
    const position = await run.AppLocation.getLatLng();
    await expect(run.AppLocation.getLatLng()).resolves.toBe(position);
    await expect(run.AppLocation.getLocation()).resolves.toBeDefined();
    expect(run.calls.filter((call) => call === 'location.requestSingleFix')).toHaveLength(1);
  });

  it.each<[string, PermissionAnswer]>([
    ['denied', 'denied'],
    ['blocked', 'blocked'],
  ])(
    'fails with "定位失败" when %s, and at once the second time without asking again',
    async (_case, answer) => {
      const run = freshRun();
      run.permissions.permissionAnswers.location = deny(answer);
      await expect(run.AppLocation.getLatLng()).rejects.toThrow('定位失败');
      const again = run.AppLocation.getLatLng();
      await expect(again).rejects.toThrow('定位失败');
      expect(run.calls).toEqual(['permission.request location']);
    },
  );

  it('fails getLatLng with the error of a failed getLocation', async () => {
    const run = freshRun();
    const failure = new Error('AMap error 12');
    run.location.locationControl.fix = () => Promise.reject(failure);
    await expect(run.AppLocation.getLocation()).rejects.toBe(failure);
    await expect(run.AppLocation.getLatLng()).rejects.toBe(failure);
  });

  it('tries a failed fix again on the next request, and keeps the good one it then gets', async () => {
    const run = freshRun();
    const answers = [
      () => Promise.reject(new Error('AMap error 12')),
      async () => ({ latLng: () => Promise.reject(new Error('no coordinates')) }),
      async () => run.location.fixAt({ latitude: 31.23, longitude: 121.47 }),
    ];
    run.location.locationControl.fix = () => answers.shift()!();
    await expect(run.AppLocation.getLatLng()).rejects.toThrow('AMap error 12');
    await expect(run.AppLocation.getLatLng()).rejects.toThrow('no coordinates');
    await expect(run.AppLocation.getLatLng()).resolves.toEqual({ latitude: 31.23, longitude: 121.47 });
    await expect(run.AppLocation.getLatLng()).resolves.toEqual({ latitude: 31.23, longitude: 121.47 });
    expect(run.calls).toEqual([
      'permission.request location',
      'location.requestSingleFix',
      'permission.request location',
      'location.requestSingleFix',
      'permission.request location',
      'location.requestSingleFix',
    ]);
  });

  it('shares a retry between the callers that arrive while it runs', async () => {
    const run = freshRun();
    run.location.locationControl.fix = () => Promise.reject(new Error('AMap error 12'));
    await expect(run.AppLocation.getLatLng()).rejects.toThrow('AMap error 12');
    run.location.resetLocation();
    const [first, second] = [run.AppLocation.getLatLng(), run.AppLocation.getLatLng()];
    await expect(first).resolves.toEqual({ latitude: 39.9, longitude: 116.4 });
    expect(second).toBe(first);
    expect(run.calls.filter((call) => call === 'location.requestSingleFix')).toHaveLength(2);
  });

  describe('a fix that never comes', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('fails like a refused one after 15 seconds; the next request tries again with the same limit', async () => {
      const run = freshRun();
      run.location.locationControl.fix = () => new Promise(() => {});
      const outcome = run.AppLocation.getLatLng();
      const settled = jest.fn();
      outcome.catch(settled);
      await jest.advanceTimersByTimeAsync(run.locationTimeoutMs - 1);
      expect(settled).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      await expect(outcome).rejects.toThrow('定位失败');

      const again = run.AppLocation.getLatLng();
      again.catch(() => {});
      await jest.advanceTimersByTimeAsync(run.locationTimeoutMs);
      await expect(again).rejects.toThrow('定位失败');

      run.location.resetLocation();
      await expect(run.AppLocation.getLatLng()).resolves.toEqual({ latitude: 39.9, longitude: 116.4 });
      expect(run.calls.filter((call) => call === 'location.requestSingleFix')).toHaveLength(3);
    });

    it('bounds a fix whose coordinates never come the same way', async () => {
      const run = freshRun();
      run.location.locationControl.fix = async () => ({ latLng: () => new Promise(() => {}) });
      const outcome = run.AppLocation.getLatLng();
      outcome.catch(() => {});
      await jest.advanceTimersByTimeAsync(run.locationTimeoutMs);
      await expect(outcome).rejects.toThrow('定位失败');
    });
  });
});
