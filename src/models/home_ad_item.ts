/** The advert groups of the home tab: each element of the `result` of "?c=Home&a=ad_list". */
import { type FieldsOf, field, jsonFields, recordWithFields } from './json_fields';
import type { JsonObject } from './json_reading';
import { textRecord } from './text_record';

/** One advert of a group. */
export class InsideAdItem extends textRecord('InsideAdItem', ['img', 'url']) {}

const groupFields = jsonFields('HomeAdItem', {
  name_img: field.text(),
  list: field.recordList(InsideAdItem),
});

/** One advert group: its title picture and its adverts (null when the key is absent). */
export class HomeAdItem extends recordWithFields<FieldsOf<typeof groupFields>>() {
  static fromJson(json: JsonObject): HomeAdItem {
    return new HomeAdItem(groupFields.read(json));
  }

  toJson(): JsonObject {
    return groupFields.write(this);
  }
}
