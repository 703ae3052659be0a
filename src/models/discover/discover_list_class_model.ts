import { field, jsonRecord } from '../json_fields';

/** One subcategory of a Taobao category; read and kept, never shown. */
export class Subcategories extends jsonRecord('Subcategories', {
  subcid: field.int(),
  subcname: field.text(),
  scpic: field.text(),
}) {}

/** One top-level Taobao category: a tab of the list page's category bar. */
export class Data extends jsonRecord('Data', {
  /** Sent as "cids" with a goods page request; marks the selected tab. */
  cid: field.int(),
  /** The tab's text. */
  cname: field.text(),
  cpic: field.text(),
  /** Null when the answer had no "subcategories". */
  subcategories: field.recordList(Subcategories),
}) {}

/** The whole answer of the Taobao category tree, its "code" envelope included. */
export class DiscoverListClassModel extends jsonRecord('DiscoverListClassModel', {
  time: field.int(),
  code: field.int(),
  msg: field.text(),
  /** Null when the answer had no "data". */
  data: field.recordList(Data),
}) {}
