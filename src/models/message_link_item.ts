/** One row of the chat tab's message list, as "?c=Notice&a=message_all" answers it; never written back. */
import { field, jsonRecord } from './json_fields';

export class MessageLinkItem extends jsonRecord('MessageLinkItem', {
  title: field.text(),
  id: field.int(),
  /** The page opened when the row is tapped. */
  link: field.text(),
  /** Unread messages of this row; the server may leave it out. */
  num: field.int(),
  /** The date text at the right of the title. */
  time: field.text(),
  /** The icon's address. */
  img: field.text(),
  /** The one-line summary. */
  content: field.text(),
}) {
  /** What the row adds to the unread total: a missing or negative count adds nothing. */
  get unreadCount(): number {
    return this.num !== null && this.num > 0 ? this.num : 0;
  }
}
