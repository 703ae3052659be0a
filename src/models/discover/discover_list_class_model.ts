import { type JsonObject, readInt, readObjectList, readText, writeObjectList } from '../json_reading';

/** One subcategory of a Taobao category; read and kept, never shown. */
export class Subcategories {
  constructor(
    readonly subcid: number | null,
    readonly subcname: string | null,
    readonly scpic: string | null,
  ) {}

  static fromJson(json: JsonObject): Subcategories {
    const record = 'Subcategories';
    return new Subcategories(
      readInt(json, 'subcid', record),
      readText(json, 'subcname', record),
      readText(json, 'scpic', record),
    );
  }

  toJson(): JsonObject {
    return { subcid: this.subcid, subcname: this.subcname, scpic: this.scpic };
  }
}

/** One top-level Taobao category: a tab of the list page's category bar. */
export class Data {
  constructor(
    /** Sent as "cids" with a goods page request; marks the selected tab. */
    readonly cid: number | null,
    /** The tab's text. */
    readonly cname: string | null,
    readonly cpic: string | null,
    /** Null when the answer had no "subcategories". */
    readonly subcategories: Subcategories[] | null,
  ) {}

  static fromJson(json: JsonObject): Data {
    const record = 'Data';
    return new Data(
      readInt(json, 'cid', record),
      readText(json, 'cname', record),
      readText(json, 'cpic', record),
      readObjectList(json, 'subcategories', record, Subcategories.fromJson),
    );
  }

  toJson(): JsonObject {
    const out: JsonObject = { cid: this.cid, cname: this.cname, cpic: this.cpic };
    writeObjectList(out, 'subcategories', this.subcategories);
    return out;
  }
}

/** The whole answer of the Taobao category tree, its "code" envelope included. */
export class DiscoverListClassModel {
  constructor(
    readonly time: number | null,
    readonly code: number | null,
    readonly msg: string | null,
    /** Null when the answer had no "data". */
    readonly data: Data[] | null,
  ) {}

  static fromJson(json: JsonObject): DiscoverListClassModel {
    const record = 'DiscoverListClassModel';
    return new DiscoverListClassModel(
      readInt(json, 'time', record),
      readInt(json, 'code', record),
      readText(json, 'msg', record),
      readObjectList(json, 'data', record, Data.fromJson),
    );
  }

  toJson(): JsonObject {
    const out: JsonObject = { time: this.time, code: this.code, msg: this.msg };
    writeObjectList(out, 'data', this.data);
    return out;
  }
}
