import { recordWithFields } from './json_fields';
import {
  type JsonObject,
  readInt,
  readNullOnly,
  readObject,
  readObjectList,
  readText,
  writeObject,
  writeObjectList,
} from './json_reading';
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

/**
 * The entrance of the discover answer, carried only. The home feed has a record of the same name
 * in its own module; import this one from here.
 */
export class Entrance {
  constructor(
    public img: string | null,
    public url: string | null,
  ) {}

  static fromJson(json: JsonObject): Entrance {
    return new Entrance(readText(json, 'img', 'Entrance'), readText(json, 'url', 'Entrance'));
  }

  toJson(): JsonObject {
    return { img: this.img, url: this.url };
  }
}

/** The discover tab's frame: banner slides, icon menu and two carried keys. */
export class DiscoverViewModel {
  appIndexTopAdverBig: LinkItemViewModel[] | null = null;
  silderLimit: number | null = null;
  slider: LinkItemViewModel[] | null = null;
  /** Always null: any other value fails the record. */
  readonly appIndexTopAdverSmall: null = null;
  entrance: Entrance | null = null;

  static fromJson(json: JsonObject): DiscoverViewModel {
    const model = new DiscoverViewModel();
    model.appIndexTopAdverBig = readObjectList(
      json,
      'app_index_top_adver_big',
      'DiscoverViewModel',
      LinkItemViewModel.fromJson,
    );
    model.silderLimit = readInt(json, 'silder_limit', 'DiscoverViewModel');
    model.slider = readObjectList(json, 'slider', 'DiscoverViewModel', LinkItemViewModel.fromJson);
    readNullOnly(json, 'app_index_top_adver_small', 'DiscoverViewModel');
    model.entrance = readObject(json, 'entrance', 'DiscoverViewModel', Entrance.fromJson);
    return model;
  }

  toJson(): JsonObject {
    const json: JsonObject = {};
    writeObjectList(json, 'app_index_top_adver_big', this.appIndexTopAdverBig);
    json.silder_limit = this.silderLimit;
    writeObjectList(json, 'slider', this.slider);
    json.app_index_top_adver_small = null;
    writeObject(json, 'entrance', this.entrance);
    return json;
  }
}
