import { type FieldsOf, field, jsonFields, recordWithFields } from '../json_fields';
import type { JsonObject } from '../json_reading';

const subcategoryFields = jsonFields('Subcategories', {
  subcid: field.int(),
  subcname: field.text(),
  scpic: field.text(),
});

/** One subcategory of a Taobao category; read and kept, never shown. */
export class Subcategories extends recordWithFields<Readonly<FieldsOf<typeof subcategoryFields>>>() {
  static fromJson(json: JsonObject): Subcategories {
    return new Subcategories(subcategoryFields.read(json));
  }

  toJson(): JsonObject {
    return subcategoryFields.write(this);
  }
}

const categoryFields = jsonFields('Data', {
  /** Sent as "cids" with a goods page request; marks the selected tab. */
  cid: field.int(),
  /** The tab's text. */
  cname: field.text(),
  cpic: field.text(),
  /** Null when the answer had no "subcategories". */
  subcategories: field.recordList(Subcategories),
});

/** One top-level Taobao category: a tab of the list page's category bar. */
export class Data extends recordWithFields<Readonly<FieldsOf<typeof categoryFields>>>() {
  static fromJson(json: JsonObject): Data {
    return new Data(categoryFields.read(json));
  }

  toJson(): JsonObject {
    return categoryFields.write(this);
  }
}

const classModelFields = jsonFields('DiscoverListClassModel', {
  time: field.int(),
  code: field.int(),
  msg: field.text(),
  /** Null when the answer had no "data". */
  data: field.recordList(Data),
});

/** The whole answer of the Taobao category tree, its "code" envelope included. */
export class DiscoverListClassModel extends recordWithFields<Readonly<FieldsOf<typeof classModelFields>>>() {
  static fromJson(json: JsonObject): DiscoverListClassModel {
    return new DiscoverListClassModel(classModelFields.read(json));
  }

  toJson(): JsonObject {
    return classModelFields.write(this);
  }
}
