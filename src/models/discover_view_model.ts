import { field, jsonRecord } from './json_fields';
import { keyFields } from './key_table_record';

/** One banner slide or icon-menu entry: a picture, a label and where a tap goes (a route path or a page). */
export class LinkItemViewModel extends jsonRecord(
  'LinkItemViewModel',
  keyFields(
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
  ),
  { mutable: true },
) {}

/**
 * The entrance of the discover answer, carried only. The home feed has a record of the same name
 * in its own module; import this one from here.
 */
export class Entrance extends jsonRecord(
  'Entrance',
  { img: field.text(), url: field.text() },
  { mutable: true },
) {}

/** The discover tab's frame: banner slides, icon menu and two carried keys. */
export class DiscoverViewModel extends jsonRecord(
  'DiscoverViewModel',
  {
    appIndexTopAdverBig: field.recordList(LinkItemViewModel, 'app_index_top_adver_big'),
    silderLimit: field.int('silder_limit'),
    slider: field.recordList(LinkItemViewModel),
    /** Always null: any other value fails the record. */
    appIndexTopAdverSmall: field.alwaysNull('app_index_top_adver_small'),
    entrance: field.record(Entrance),
  },
  { mutable: true },
) {}
