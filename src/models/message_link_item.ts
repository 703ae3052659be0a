/** One row of the chat tab's message list, as "?c=Notice&a=message_all" answers it; never written back. */
import { type JsonObject, readInt, readText } from './json_reading';

export class MessageLinkItem {
  constructor(
    readonly title: string | null,
    readonly id: number | null,
    /** The page opened when the row is tapped. */
    readonly link: string | null,
    /** Unread messages of this row; the server may leave it out. */
    readonly num: number | null,
    /** The date text at the right of the title. */
    readonly time: string | null,
    /** The icon's address. */
    readonly img: string | null,
    /** The one-line summary. */
    readonly content: string | null,
  ) {}

  static fromJson(json: JsonObject): MessageLinkItem {
    const r = 'MessageLinkItem';
    return new MessageLinkItem(
      readText(json, 'title', r),
      readInt(json, 'id', r),
      readText(json, 'link', r),
      readInt(json, 'num', r),
      readText(json, 'time', r),
      readText(json, 'img', r),
      readText(json, 'content', r),
    );
  }

  /** What the row adds to the unread total: a missing or negative count adds nothing. */
  get unreadCount(): number {
    return this.num !== null && this.num > 0 ? this.num : 0;
  }
}
