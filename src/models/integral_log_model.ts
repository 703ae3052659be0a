import { type JsonObject, readDouble, readInt, readText } from './json_reading';

/** One points message of the points log. */
export class IntegralLogItem {
  constructor(
    readonly business: string | null,
    readonly narratage: string | null,
    readonly unit: string | null,
    /** Shown as it comes. */
    readonly time: string | null,
    readonly readTime: string | null,
    readonly amount: number,
    readonly id: number | null,
  ) {}

  /** `amount` must be a number; the other keys text (or an integer `id`) or null. */
  static fromJson(json: JsonObject): IntegralLogItem {
    const r = 'IntegralLogItem';
    return new IntegralLogItem(
      readText(json, 'business', r),
      readText(json, 'narratage', r),
      readText(json, 'unit', r),
      readText(json, 'time', r),
      readText(json, 'read_time', r),
      readDouble(json, 'amount', r),
      readInt(json, 'id', r),
    );
  }

  /** Every key but "id". */
  toJson(): JsonObject {
    return {
      business: this.business,
      narratage: this.narratage,
      unit: this.unit,
      time: this.time,
      read_time: this.readTime,
      amount: this.amount,
    };
  }
}
