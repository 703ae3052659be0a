import { type FieldsOf, field, jsonFields, recordWithFields } from './json_fields';
import type { JsonObject } from './json_reading';

/** `amount` must be a number; the other keys text (or an integer `id`) or null. */
const messageFields = jsonFields('IntegralLogItem', {
  business: field.text(),
  narratage: field.text(),
  unit: field.text(),
  /** Shown as it comes. */
  time: field.text(),
  readTime: field.text('read_time'),
  amount: field.double(),
  id: field.int().unwritten(),
});

/** One points message of the points log. */
export class IntegralLogItem extends recordWithFields<Readonly<FieldsOf<typeof messageFields>>>() {
  static fromJson(json: JsonObject): IntegralLogItem {
    return new IntegralLogItem(messageFields.read(json));
  }

  /** Every key but "id". */
  toJson(): JsonObject {
    return messageFields.write(this);
  }
}
