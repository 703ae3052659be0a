import { type JsonObject, readText } from './json_reading';

/** One merchant category of the discover tab's category bar. */
export class DiscoverCateItem {
  constructor(
    public catId: string | null,
    public catName: string | null,
    /** Only the tab's own "推荐" item. */
    public isRed = false,
    /** Only the tab's own "附近" item. */
    public isNearby = false,
  ) {}

  static fromJson(json: JsonObject): DiscoverCateItem {
    return new DiscoverCateItem(
      readText(json, 'cat_id', 'DiscoverCateItem'),
      readText(json, 'cat_name', 'DiscoverCateItem'),
    );
  }

  toJson(): JsonObject {
    return { cat_id: this.catId, cat_name: this.catName };
  }
}
