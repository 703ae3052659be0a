import {
  jsonTextForm,
  parseDecimalInteger,
  readBool,
  readDecimalInt,
  readDouble,
  readInt,
  readIntAtLeast,
  readObject,
  readObjectList,
  readOptionalDouble,
  readPrice,
  readText,
  readTextFields,
  readTextList,
  writeObject,
  writeObjectList,
} from '../json_reading';

type Reader = (json: Record<string, unknown>, key: string, record: string) => unknown;

const readers: Record<string, Reader> = {
  readText,
  readInt,
  readBool,
  readDouble,
  readOptionalDouble,
  readDecimalInt,
  readTextList,
  readPrice,
  readQuantity: (json, key, record) => readIntAtLeast(json, key, record, 1),
};

// [reader, value, expected]; `Error` means the record fails.
const cases: [string, unknown, unknown][] = [
  ['readText', 'a', 'a'],
  ['readText', null, null],
  ['readText', undefined, null],
  ['readText', 5, Error],
  ['readInt', 3600, 3600],
  ['readInt', 2.0, 2],
  ['readInt', 2.5, Error],
  ['readInt', '3600', Error],
  ['readInt', null, null],
  ['readBool', true, true],
  ['readBool', 1, Error],
  ['readBool', undefined, null],
  ['readDouble', 12, 12],
  ['readDouble', 9.9, 9.9],
  ['readDouble', null, Error],
  ['readDouble', undefined, Error],
  ['readDouble', '9.9', Error],
  ['readOptionalDouble', null, null],
  ['readOptionalDouble', '1', Error],
  ['readDecimalInt', 25, 25],
  ['readDecimalInt', '25', 25],
  ['readDecimalInt', '-3', -3],
  ['readDecimalInt', '12abc', Error],
  ['readDecimalInt', 7.5, Error],
  ['readDecimalInt', '', Error],
  ['readDecimalInt', null, Error],
  // Integers a double cannot hold exactly fail, as numbers and as text.
  ['readInt', Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
  ['readInt', -Number.MAX_SAFE_INTEGER, -Number.MAX_SAFE_INTEGER],
  ['readInt', Number.MAX_SAFE_INTEGER + 1, Error],
  ['readInt', 1e20, Error],
  ['readInt', -1e20, Error],
  ['readDecimalInt', String(Number.MAX_SAFE_INTEGER), Number.MAX_SAFE_INTEGER],
  ['readDecimalInt', '9007199254740992', Error],
  ['readDecimalInt', '100000000000000000000', Error],
  ['readDecimalInt', 1e20, Error],
  ['readPrice', 0, 0],
  ['readPrice', 1.005, 1.005],
  ['readPrice', 1e308, 1e308],
  ['readPrice', -0.01, Error],
  ['readPrice', -20, Error],
  ['readPrice', null, Error],
  ['readPrice', '9.9', Error],
  ['readQuantity', 1, 1],
  ['readQuantity', null, null],
  ['readQuantity', 0, Error],
  ['readQuantity', -2, Error],
  ['readQuantity', 1e20, Error],
  ['readTextList', ['a', 'b'], ['a', 'b']],
  ['readTextList', [], []],
  ['readTextList', null, null],
  ['readTextList', ['a', 1], Error],
  ['readTextList', 'a,b', Error],
];

describe('scalar readers', () => {
  it.each(cases)('%s(%p)', (name, value, expected) => {
    const json = value === undefined ? {} : { k: value };
    const read = () => readers[name]!(json, 'k', 'Rec');
    if (expected === Error) expect(read).toThrow(TypeError);
    else expect(read()).toEqual(expected);
  });

  it.each([
    ['25', 25],
    ['-3', -3],
    ['+7', 7],
    ['007', 7],
    ['9007199254740991', Number.MAX_SAFE_INTEGER],
    ['9007199254740992', null],
    ['1e3', null],
    ['7.5', null],
    [' 7', null],
    ['', null],
  ])('parseDecimalInteger(%p) is %p', (text, value) => {
    expect(parseDecimalInteger(text)).toBe(value);
  });

  it('names the record and key in the error', () => {
    expect(() => readText({ id: 5 }, 'id', 'ProductItem')).toThrow(
      'ProductItem.id: expected text, found number',
    );
  });
});

describe('nested records', () => {
  const build = (json: Record<string, unknown>) => ({ name: readText(json, 'name', 'Inner') });

  it.each([
    ['absent', {}, null],
    ['null', { k: null }, null],
    ['empty', { k: [] }, []],
    ['filled', { k: [{ name: 'a' }, { name: null }] }, [{ name: 'a' }, { name: null }]],
  ])('a list that is %s', (_name, json, expected) => {
    expect(readObjectList(json, 'k', 'Rec', build)).toEqual(expected);
  });

  it.each([
    ['an element that is not an object', { k: [{ name: 'a' }, 'b'] }],
    ['a string in place of the list', { k: 'a' }],
    ['an object in place of the list', { k: { name: 'a' } }],
    ['a failure deep inside an element', { k: [{ name: 'a' }, { name: 7 }] }],
  ])('fails on %s', (_name, json) => {
    expect(() => readObjectList(json, 'k', 'Rec', build)).toThrow(TypeError);
  });

  it('reads an object, null for null or absent, and fails on a list', () => {
    expect(readObject({ k: { name: 'x' } }, 'k', 'Rec', build)).toEqual({ name: 'x' });
    expect(readObject({ k: null }, 'k', 'Rec', build)).toBeNull();
    expect(readObject({}, 'k', 'Rec', build)).toBeNull();
    expect(() => readObject({ k: [] }, 'k', 'Rec', build)).toThrow(TypeError);
  });

  it('reads text fields in order and fails on the first wrong one', () => {
    expect(Object.keys(readTextFields({ b: 'x' }, ['b', 'a'], 'Rec'))).toEqual(['b', 'a']);
    expect(() => readTextFields({ a: 'x', b: 1 }, ['a', 'b'], 'Rec')).toThrow('Rec.b');
  });

  it('writes nested keys only when they are there', () => {
    const inner = { toJson: () => ({ v: 1 }) };
    const out: Record<string, unknown> = {};
    writeObject(out, 'a', null);
    writeObjectList(out, 'b', undefined);
    writeObject(out, 'c', inner);
    writeObjectList(out, 'd', [inner]);
    writeObjectList(out, 'e', []);
    expect(out).toEqual({ c: { v: 1 }, d: [{ v: 1 }], e: [] });
  });
});

describe('jsonTextForm', () => {
  it.each([
    [0, '0'],
    ['0', '0'],
    [1.5, '1.5'],
    [true, 'true'],
    [null, 'null'],
    [undefined, 'null'],
    ['', ''],
    [{ a: 1 }, '{"a":1}'],
    [[1, '2'], '[1,"2"]'],
  ])('gives %p the text %p', (value, text) => {
    expect(jsonTextForm(value)).toBe(text);
  });
});
