import * as J from '../../core/json';

/** One value of one statistic. */
export class Stat {
  order: number | null = 0;
  /** An id of the `StatType` table. */
  type: number | null = 0;
  value: number | null = 0.0;
  valueCalculated: number | null = 0.0;
  /** The value as shown. */
  valueToDisplay: string | null = '';
  title: string | null = '';
  /** An id of the `StatGroup` table. */
  group: number | null = 0;

  static fromJson(json: unknown): Stat {
    const o = J.asObject(json);
    const s = new Stat();
    s.order = J.int(o, 'Order');
    s.type = J.int(o, 'Type');
    s.value = J.real(o, 'Value');
    s.valueCalculated = J.real(o, 'ValueCalculated');
    s.valueToDisplay = J.text(o, 'ValueToDisplay');
    s.title = J.text(o, 'Title');
    s.group = J.int(o, 'Group');
    return s;
  }

  toJson(): Record<string, unknown> {
    return {
      Order: this.order,
      Type: this.type,
      Value: this.value,
      ValueCalculated: this.valueCalculated,
      ValueToDisplay: this.valueToDisplay,
      Title: this.title,
      Group: this.group,
    };
  }
}
