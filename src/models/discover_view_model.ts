import { type FieldsOf, field, jsonFields, recordWithFields } from './json_fields';
import type { JsonObject } from './json_reading';
import { keyTable } from './key_table_record';

const linkItemTable = keyTable(
  'LinkItemViewModel',
  [
    'id',
    'cat_id',
    'name',
    'url',
    'pic',
    'sort',
    'mark_name',
    'mark_bg',
    'last_time',
    'status',
    'wxapp_id',
    'wxapp_page',
    'province_id',
    'city_id',
  ],
  {},
);

export type LinkItemFields = ReturnType<typeof linkItemTable.read>;

/** One banner slide or icon-menu entry: a picture, a label and where a tap goes (a route path or a page). */
export class LinkItemViewModel extends recordWithFields<LinkItemFields>() {
  static fromJson(json: JsonObject): LinkItemViewModel {
    return new LinkItemViewModel(linkItemTable.read(json));
  }

  toJson(): JsonObject {
    return linkItemTable.write(this);
  }
}

const entranceFields = jsonFields('Entrance', { img: field.text(), url: field.text() });

/**
 * The entrance of the discover answer, carried only. The home feed has a record of the same name
 * in its own module; import this one from here.
 */
export class Entrance extends recordWithFields<FieldsOf<typeof entranceFields>>() {
  static fromJson(json: JsonObject): Entrance {
    return new Entrance(entranceFields.read(json));
  }

  toJson(): JsonObject {
    return entranceFields.write(this);
  }
}

const frameFields = jsonFields('DiscoverViewModel', {
  appIndexTopAdverBig: field.recordList(LinkItemViewModel, 'app_index_top_adver_big'),
  silderLimit: field.int('silder_limit'),
  slider: field.recordList(LinkItemViewModel),
  /** Always null: any other value fails the record. */
  appIndexTopAdverSmall: field.alwaysNull('app_index_top_adver_small'),
  entrance: field.record(Entrance),
});

/** The discover tab's frame: banner slides, icon menu and two carried keys. */
export class DiscoverViewModel extends recordWithFields<FieldsOf<typeof frameFields>>() {
  static fromJson(json: JsonObject): DiscoverViewModel {
    return new DiscoverViewModel(frameFields.read(json));
  }

  toJson(): JsonObject {
    return frameFields.write(this);
  }
}
