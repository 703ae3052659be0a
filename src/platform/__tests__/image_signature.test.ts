import { isImageSignature } from '../image_signature';

const bytes = (...parts: (number[] | string)[]) =>
  Uint8Array.from(
    parts.flatMap((part) => (typeof part === 'string' ? [...part].map((c) => c.charCodeAt(0)) : part)),
  );

describe('isImageSignature', () => {
  it.each([
    ['JPEG', bytes([0xff, 0xd8, 0xff, 0xe0])],
    ['PNG', bytes([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])],
    ['GIF', bytes('GIF89a')],
    ['WebP', bytes('RIFF', [0, 0, 0, 0], 'WEBPVP8 ')],
    ['HEIC', bytes([0, 0, 0, 24], 'ftypheic')],
  ])('takes %s', (_name, head) => {
    expect(isImageSignature(head)).toBe(true);
  });

  it.each([
    ['an HTML error page', bytes('<!DOCTYPE html>')],
    ['JSON', bytes('{"errorCode":1}')],
    ['an MP4 video', bytes([0, 0, 0, 24], 'ftypisom')],
    ['nothing', bytes()],
  ])('refuses %s', (_name, head) => {
    expect(isImageSignature(head)).toBe(false);
  });
});
