import { field, jsonFields, jsonRecord } from '../json_fields';

class Tag extends jsonRecord('Tag', { label: field.text(), weight: field.int() }) {}

const itemFields = jsonFields('Item', {
  itemId: field.int('item_id'),
  title: field.text(),
  price: field.double(),
  pictures: field.textList(),
  onSale: field.flag('on_sale'),
  spare: field.alwaysNull(),
  mainTag: field.record(Tag, 'main_tag'),
  tags: field.recordList(Tag),
  note: field.text().unwritten(),
});

const item = {
  item_id: 7,
  title: '保温杯',
  price: 35.5,
  pictures: ['a.png'],
  on_sale: '1',
  spare: null,
  main_tag: { label: '热卖', weight: 2 },
  tags: [{ label: '新品', weight: 1 }],
  note: 'kept',
};

describe('jsonFields', () => {
  it('reads each field from its key, its own name unless given, nested records built by their class', () => {
    const fields = itemFields.read(item);
    expect(fields).toEqual({
      itemId: 7,
      title: '保温杯',
      price: 35.5,
      pictures: ['a.png'],
      onSale: true,
      spare: null,
      mainTag: new Tag({ label: '热卖', weight: 2 }),
      tags: [new Tag({ label: '新品', weight: 1 })],
      note: 'kept',
    });
    expect(fields.mainTag).toBeInstanceOf(Tag);
    expect(itemFields.keys).toEqual(Object.keys(item));
  });

  it('reads in the table order: the first wrong key fails the record and is named', () => {
    expect(() => itemFields.read({ ...item, title: 5, price: '1' })).toThrow('Item.title: expected text');
    expect(() => itemFields.read({ ...item, spare: [] })).toThrow('Item.spare: expected null, found array');
    expect(() => itemFields.read({ ...item, tags: [{ label: 3 }] })).toThrow('Tag.label');
  });

  // The table is read in one walk over the object's keys while they come in its order: any other
  // layout reads the same values and fails on the same field.
  const reversed = Object.fromEntries(Object.entries(item).reverse());
  const { item_id: itemId, ...afterId } = item;
  const interleaved = { item_id: itemId, extra: 'x', ...afterId };
  const gapped = { item_id: 7, price: 35.5, title: '保温杯', tags: [], on_sale: '1' };
  it.each([
    ['the table order', item],
    ['the reverse order', reversed],
    ['an unknown key between', interleaved],
    ['keys missing and out of order', gapped],
  ])('reads the same fields from keys in %s', (_layout, json) => {
    const byKey = Object.fromEntries(
      Object.entries(item).map(([key]) => [key, (json as Record<string, unknown>)[key]]),
    );
    expect(itemFields.read(json)).toEqual(itemFields.read(byKey));
    expect(() => itemFields.read({ ...json, title: 5, price: '1' })).toThrow('Item.title: expected text');
    expect(() => itemFields.read({ ...json, tags: 1, note: 2 })).toThrow('Item.tags: expected a list');
  });

  it('reads a field whose reader looks at other keys, and the fields after it, from their keys', () => {
    const priced = jsonFields('Priced', {
      amount: field.double(),
      label: field.of((json) => `${String(json.amount)} ${String(json.unit)}`),
      unit: field.text(),
    });
    expect(priced.read({ amount: 2, label: null, unit: 'kg' })).toEqual({
      amount: 2,
      label: '2 kg',
      unit: 'kg',
    });
    expect(() => priced.read({ amount: 2, label: null, unit: 3 })).toThrow('Priced.unit: expected text');
  });

  it('writes every key back in order, leaves out unwritten fields and nested ones not held', () => {
    const full = itemFields.read(item);
    const { note: _note, ...written } = item;
    expect(Object.entries(itemFields.write(full))).toEqual(Object.entries({ ...written, on_sale: true }));

    const bare = itemFields.read({ price: 1 });
    expect(itemFields.write(bare)).toEqual({
      item_id: null,
      title: null,
      price: 1,
      pictures: null,
      on_sale: false,
      spare: null,
    });
    expect(Object.keys(itemFields.write(bare))).not.toContain('main_tag');
  });

  it('writes a text list back as a copy', () => {
    const fields = itemFields.read(item);
    const json = itemFields.write(fields);
    expect(json.pictures).toEqual(['a.png']);
    expect(json.pictures).not.toBe(fields.pictures);
  });

  it('writes in the write order when given', () => {
    const swapped = jsonFields(
      'Pair',
      { first: field.text(), second: field.text() },
      { writeOrder: ['second', 'first'] },
    );
    expect(Object.keys(swapped.write(swapped.read({ first: 'a', second: 'b' })))).toEqual([
      'second',
      'first',
    ]);
  });

  it.each([
    ['leaves a field out', ['first']],
    ['names a field twice', ['first', 'first']],
    ['names an unknown field', ['first', 'third']],
  ])('refuses a write order that %s', (_case, writeOrder) => {
    expect(() =>
      jsonFields('Pair', { first: field.text(), second: field.text() }, { writeOrder: writeOrder as never }),
    ).toThrow('Pair: the write order must name every field once');
  });
});

class Note extends jsonRecord('Note', { text: field.text(), count: field.int('n'), tag: field.record(Tag) }) {
  get shout(): string {
    return (this.text ?? '').toUpperCase();
  }
}

class Draft extends jsonRecord('Draft', { text: field.text() }, { mutable: true }) {}

describe('jsonRecord', () => {
  it('reads an instance of the subclass with its own methods, and writes it back', () => {
    const note = Note.fromJson({ text: 'hi', n: 2, tag: { label: 'a', weight: 1 } });
    expect(note).toBeInstanceOf(Note);
    expect(note.tag).toBeInstanceOf(Tag);
    expect([note.text, note.count, note.shout]).toEqual(['hi', 2, 'HI']);
    expect(note.toJson()).toEqual({ text: 'hi', n: 2, tag: { label: 'a', weight: 1 } });
    expect(Note.fields.keys).toEqual(['text', 'n', 'tag']);
    expect(() => Note.fromJson({ n: '2' })).toThrow('Note.n: expected an integer');
  });

  it('builds a record from its values, read-only unless made mutable', () => {
    const note = new Note({ text: null, count: 3, tag: null });
    expect(note.toJson()).toEqual({ text: null, n: 3 });
    // @ts-expect-error the fields of a record are read-only
    note.count = 4;

    const draft = Draft.fromJson({ text: 'a' });
    draft.text = 'b';
    expect(draft.toJson()).toEqual({ text: 'b' });
  });
});
