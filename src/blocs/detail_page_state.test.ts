import { describe, expect, it } from 'vitest';
import { FieldsState } from './detail_page_state';

interface Fields {
  readonly name: string;
  readonly items: readonly number[] | null;
  readonly picked: number | null;
}

interface Sample extends Fields {}
class Sample extends FieldsState<Fields> {
  constructor(f: Partial<Fields> = {}) {
    super({ name: 'a', items: [], picked: null }, f);
  }

  copyWith(changes: Partial<Fields>): Sample {
    return new Sample({ ...this.fields(), ...changes });
  }
}

interface Other extends Fields {}
class Other extends FieldsState<Fields> {
  constructor(f: Partial<Fields> = {}) {
    super({ name: 'a', items: [], picked: null }, f);
  }
}

describe('FieldsState', () => {
  it('takes the default for a field left out or given as undefined, and keeps a given null', () => {
    const s = new Sample({ name: undefined, items: null, picked: 3 });
    expect(s.fields()).toEqual({ name: 'a', items: null, picked: 3 });
    const changed = s.copyWith({ picked: null, name: undefined });
    expect(changed.fields()).toEqual({ name: 'a', items: null, picked: null });
    expect(s.picked).toBe(3);
  });

  it('equals by value when no field is absent; an absent field or another state class never equals', () => {
    const full = new Sample({ items: [1, 2], picked: 1 });
    expect(full.equals(new Sample({ items: [1, 2], picked: 1 }))).toBe(true);
    expect(full.equals(full.copyWith({ items: [1] }))).toBe(false);
    const absent = new Sample({ items: [1, 2] });
    expect(absent.equals(absent.copyWith({}))).toBe(false);
    expect(full.equals(new Other({ items: [1, 2], picked: 1 }))).toBe(false);
  });
});
