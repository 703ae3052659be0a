import { type JsonObject, readText } from './json_reading';

/** What a share to WeChat carries: the server's share text and link, and a thumbnail. */
export class ShareWebModel {
  constructor(
    public title: string | null,
    public content: string | null,
    public linkUrl: string | null,
    /** Not part of the server's record: the web page sets it before sharing. */
    public imgUrl: string | null = null,
  ) {}

  /** Each key must hold text or null; a value of another type fails the record. */
  static fromJson(json: JsonObject): ShareWebModel {
    return new ShareWebModel(
      readText(json, 'title', 'ShareWebModel'),
      readText(json, 'content', 'ShareWebModel'),
      readText(json, 'link_url', 'ShareWebModel'),
    );
  }

  toJson(): { title: string | null; content: string | null; link_url: string | null } {
    return { title: this.title, content: this.content, link_url: this.linkUrl };
  }
}

/** A share link gets a query mark first when it has none, so the uid that follows stays in the query. */
export function withQueryMark(link: string): string {
  return link.includes('?') ? link : `${link}?`;
}

/** The link as shared by a signed-in user: the query mark rule, then "&uid=" and the uid. */
export function withShareUid(link: string, uid: string): string {
  return `${withQueryMark(link)}&uid=${encodeURIComponent(uid)}`;
}
