import { fileSystemRoots, fileTree } from '@/platform/fakes/app_file_system_fake';
import { permissionAnswers } from '@/platform/fakes/permission_fake';
import { storedValues } from '@/platform/fakes/secure_store_fake';
import { Utils } from '../utils';

describe('Utils.isMobile', () => {
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['12800138000', false],
    ['138001380001', false],
    ['1380013800', false],
    ['+8613800138000', false],
    [' 13800138000', false],
    ['1380013800a', false],
  ])('%s → %s', (text, expected) => {
    expect(Utils.isMobile(text)).toBe(expected);
  });
});

describe('Utils.isUrl', () => {
  it.each([
    ['https://www.example.com/wap.php?c=My&a=index&x=%E4', true],
    ['http://shop.example.cn', true],
    ['https://localhost/path', false],
    ['ftp://www.example.com/file', false],
    ['https://www.example.com/a#b', false],
    ['店铺编号 123', false],
  ])('%s → %s', (text, expected) => {
    expect(Utils.isUrl(text)).toBe(expected);
  });
});

describe('Utils.getSaleCountText', () => {
  it.each([
    [0, '0'],
    [9999, '9999'],
    [10000, '10000'],
    [10001, '1.0万'],
    [12345, '1.2万'],
    [15500, '1.6万'],
    [2000000, '200.0万'],
  ])('%i → %s', (count, expected) => {
    expect(Utils.getSaleCountText(count)).toBe(expected);
  });
});

describe('Utils.requestPermission', () => {
  it('answers true only when granted, and writes the console line otherwise', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    expect(await Utils.requestPermission('location')).toBe(true);
    permissionAnswers.storage = async () => 'blocked';
    expect(await Utils.requestPermission('storage')).toBe(false);
    expect(log).toHaveBeenCalledWith('没有定位权限');
    permissionAnswers.location = async () => {
      throw new Error('service down');
    };
    await expect(Utils.requestPermission('location')).rejects.toThrow('service down');
    log.mockRestore();
  });
});

describe('Utils.clearCache', () => {
  function seed(paths: string[]) {
    for (const path of paths) fileTree.add(path);
  }

  it('empties the app directories depth first and keeps the directories themselves', async () => {
    seed([
      'file:///app/tmp/',
      'file:///app/tmp/images/',
      'file:///app/tmp/images/a.jpg',
      'file:///app/tmp/images/nested/',
      'file:///app/tmp/images/nested/b.jpg',
      'file:///app/tmp/c.apk',
      'file:///app/documents/',
      'file:///app/documents/poster.png',
      'file:///sdcard/app/',
      'file:///sdcard/app/update.apk',
    ]);
    storedValues.set('___userTicketKey___', 'kept');
    await Utils.clearCache();
    expect([...fileTree].sort()).toEqual([
      'file:///app/documents/',
      'file:///app/tmp/',
      'file:///sdcard/app/',
    ]);
    expect(storedValues.get('___userTicketKey___')).toBe('kept');
  });

  it('skips the external directory where the platform has none, and stops at the first failure', async () => {
    fileSystemRoots.external = null;
    seed(['file:///app/tmp/a.jpg', 'file:///app/documents/b', 'file:///sdcard/app/kept.apk']);
    await Utils.clearCache();
    expect([...fileTree].sort()).toEqual([
      'file:///app/documents/',
      'file:///app/tmp/',
      'file:///sdcard/app/',
      'file:///sdcard/app/kept.apk',
    ]);

    fileTree.delete('file:///app/tmp/');
    await expect(Utils.clearCache()).rejects.toThrow('no directory');
  });
});
