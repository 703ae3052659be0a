/** The advert groups of the home tab: each element of the `result` of "?c=Home&a=ad_list". */
import { field, jsonRecord } from './json_fields';
import { textRecord } from './text_record';

/** One advert of a group. */
export class InsideAdItem extends textRecord('InsideAdItem', ['img', 'url']) {}

/** One advert group: its title picture and its adverts (null when the key is absent). */
export class HomeAdItem extends jsonRecord(
  'HomeAdItem',
  {
    name_img: field.text(),
    list: field.recordList(InsideAdItem),
  },
  { mutable: true },
) {}
