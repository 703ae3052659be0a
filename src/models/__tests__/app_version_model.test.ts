import { AppVersionModel } from '../app_version_model';

const record = {
  os: 'android',
  platform: 'user',
  major: 2,
  minor: 7,
  patch: 0,
  prerelease: 'beta',
  build: 270,
  path: 'https://static.example/vur.apk',
  changlog: '修复了已知问题',
  force_upgrade: true,
};

describe('AppVersionModel', () => {
  it('writes back the first nine keys in their order, without force_upgrade', () => {
    const json = AppVersionModel.fromJson(record).toJson();
    expect(Object.keys(json)).toEqual([
      'os',
      'platform',
      'major',
      'minor',
      'patch',
      'prerelease',
      'build',
      'path',
      'changlog',
    ]);
    const { force_upgrade: _, ...rest } = record;
    expect(json).toEqual(rest);
  });

  it('reads missing keys as null and writes them as null', () => {
    const model = AppVersionModel.fromJson({});
    expect(model.force_upgrade).toBeNull();
    const json = model.toJson();
    expect(Object.keys(json)).toHaveLength(9);
    expect(Object.values(json).every((value) => value === null)).toBe(true);
    expect(model.versionText).toBe('');
  });

  it.each([
    ['major', '2'],
    ['build', 2.5],
    ['path', 7],
    ['force_upgrade', 1],
  ])('fails when %s holds %p', (key, value) => {
    expect(() => AppVersionModel.fromJson({ ...record, [key]: value })).toThrow(TypeError);
  });
});
