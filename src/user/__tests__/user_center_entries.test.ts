import { ReleaseModel } from '@/models/user_center_view_model';
import { avatarFilePart, isDisposableCopy, uploadFileName } from '../avatar_file';
import {
  countText,
  figureText,
  promotionTarget,
  realNameChipText,
  shopChipText,
} from '../user_center_entries';

describe('the chips and figures of the tab', () => {
  it.each([
    ['1', '已实名'],
    ['2', '去实名'],
    ['', '去实名'],
    [null, '去实名'],
  ])('real name %p reads %p', (realName, text) => {
    expect(realNameChipText(realName)).toBe(text);
  });

  it.each([
    [-1, '去开店'],
    [0, '开店(待审核)'],
    [1, '开店(未通过)'],
    [2, '已开店'],
    [3, ''],
    [null, ''],
  ])('shop status %p reads %p', (status, text) => {
    expect(shopChipText(status)).toBe(text);
  });

  it.each([
    [0, '0.0'],
    [12.5, '12.5'],
    [3, '3.0'],
  ])('the double figure %p reads %p', (value, text) => {
    expect(figureText(value)).toBe(text);
  });

  it('a missing count reads "0", never "null" or "NaN"', () => {
    expect([countText(null), countText(undefined), countText(Number.NaN), countText(7)]).toEqual([
      '0',
      '0',
      '0',
      '7',
    ]);
  });

  it.each([
    [1, '/userTeam', { kind: 'route', path: '/userTeam' }],
    [0, 'https://h/rule', { kind: 'web', url: 'https://h/rule' }],
    [2, '/userTeam', null],
    [null, 'https://h/rule', null],
    [1, null, null],
  ])('a promotion with link status %p and url %p leads to %p', (status, url, target) => {
    expect(promotionTarget(new ReleaseModel({ title: 't', image: null, url, link_status: status }))).toEqual(
      target,
    );
  });
});

describe('the file name of an avatar upload', () => {
  it.each([
    ['file:///data/user/0/com.vur.linyuefang/cache/ImageManipulator/3F2A-91.jpg', '3F2A-91.jpg'],
    ['file:///var/mobile/Containers/Data/tmp/crop%20one.png', 'crop one.png'],
    ['file:///cache/cropped', 'cropped.jpg'],
    ['file:///cache/', 'avatar.jpg'],
    ['blob:http://127.0.0.1:8088/5d1c-44', 'avatar.jpg'],
    ['data:image/jpeg;base64,AAAA', 'avatar.jpg'],
    ['http://127.0.0.1:9/a/b/photo.webp?x=1', 'photo.webp'],
  ])('%s is sent as %s', (uri, name) => {
    expect(uploadFileName(uri)).toBe(name);
  });

  it('the part keeps the device address for reading and names its image type', () => {
    expect(avatarFilePart({ uri: 'file:///cache/a.png' })).toEqual({
      uri: 'file:///cache/a.png',
      name: 'a.png',
      type: 'image/png',
    });
    expect(avatarFilePart({ uri: 'file:///cache/a' }).type).toBe('image/jpeg');
  });
});

describe('which picked copies the app may delete', () => {
  it.each([
    ['blob:http://127.0.0.1:8088/5d1c-44', null, true],
    ['file:///cache/ImagePicker/a.jpg', 'file:///cache/', true],
    ['file:///cache/ImagePicker/a.jpg', 'file:///cache', true],
    ['file:///cache/crop%20one.jpg', 'file:///cache/', true],
    ['file:///cache/a.jpg', null, false],
    ['file:///DCIM/Camera/a.jpg', 'file:///cache/', false],
    ['file:///cache-other/a.jpg', 'file:///cache', false],
    ['file:///cache/', 'file:///cache/', false],
    ['file:///cache', 'file:///cache', false],
    ['file:///cache/ImagePicker/', 'file:///cache/', false],
    ['file:///cache/../Documents/a.jpg', 'file:///cache/', false],
    ['file:///cache/./a.jpg', 'file:///cache/', false],
    ['file:///cache/%2e%2e/Documents/a.jpg', 'file:///cache/', false],
    ['file:///cache/a%2F..%2F..%2Fb.jpg', 'file:///cache/', false],
    ['file:///cache/bad%E0%A4%A.jpg', 'file:///cache/', false],
  ])('%s in the temporary directory %p: %p', (uri, directory, disposable) => {
    expect(isDisposableCopy(uri, directory)).toBe(disposable);
  });
});
