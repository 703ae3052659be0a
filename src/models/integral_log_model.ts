import { field, jsonRecord } from './json_fields';

/**
 * One points message of the points log.
 *
 * `amount` must be a number; the other keys text (or an integer `id`) or null. Every key but
 * "id" is written back.
 */
export class IntegralLogItem extends jsonRecord('IntegralLogItem', {
  business: field.text(),
  narratage: field.text(),
  unit: field.text(),
  /** Shown as it comes. */
  time: field.text(),
  readTime: field.text('read_time'),
  amount: field.double(),
  id: field.int().unwritten(),
}) {}
