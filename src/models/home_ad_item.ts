/** The advert groups of the home tab: each element of the `result` of "?c=Home&a=ad_list". */
import { type JsonObject, readObjectList, readText, writeObjectList } from './json_reading';
import { textRecord } from './text_record';

/** One advert of a group. */
export class InsideAdItem extends textRecord('InsideAdItem', ['img', 'url']) {}

/** One advert group: its title picture and its adverts (null when the key is absent). */
export class HomeAdItem {
  name_img: string | null = null;
  list: InsideAdItem[] | null = null;

  static fromJson(json: JsonObject): HomeAdItem {
    const value = new HomeAdItem();
    value.name_img = readText(json, 'name_img', 'HomeAdItem');
    value.list = readObjectList(json, 'list', 'HomeAdItem', (item) => InsideAdItem.fromJson(item));
    return value;
  }

  toJson(): JsonObject {
    const out: JsonObject = { name_img: this.name_img };
    writeObjectList(out, 'list', this.list);
    return out;
  }
}
