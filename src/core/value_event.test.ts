/*
 * Checks the event classes made by valueEvent: what an instance holds, how two of them compare,
 * and that a bloc hands each to the handler of its class. Add and Rename share one base and one
 * key, while Counter turns the events into a running sum that Reset takes back to 0.
 */
import { describe, expect, it, vi } from 'vitest';
import { Bloc } from './bloc';
import { Equatable } from './equatable';
import { valueEvent } from './value_event';

abstract class CounterEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

class Add extends valueEvent<number>()(CounterEvent, 'amount') {}
class Rename extends valueEvent<string>()(CounterEvent, 'amount') {}
class Reset extends CounterEvent {}

class Counter extends Bloc<CounterEvent, number> {
  constructor() {
    super(0);
    this.on(Add, (e, emit) => emit(this.state + e.amount));
    this.on(Reset, (_e, emit) => emit(0));
  }
}

describe('events of one value', () => {
  it('hold their value under their name, are the bloc\'s events and keep their class name', () => {
    const add = new Add(3);
    expect(add.amount).toBe(3);
    expect(add).toBeInstanceOf(CounterEvent);
    expect(add.constructor.name).toBe('Add');
    expect(Object.keys(add)).toEqual(['amount']);
  });

  it('are equal by their class and value', () => {
    expect(new Add(3).equals(new Add(3))).toBe(true);
    expect(new Add(3).equals(new Add(4))).toBe(false);
    expect(new Add(3).equals(new Rename('3'))).toBe(false);
  });

  it('reach the handler registered for their class', async () => {
    const bloc = new Counter();
    const states: number[] = [];
    bloc.subscribe((s) => states.push(s));
    bloc.add(new Add(2));
    bloc.add(new Add(5));
    bloc.add(new Reset());
    // From 0, the events give 2, then 2 + 5 = 7, then 0; waitFor retries until all three states
    // have arrived.
    await vi.waitFor(() => expect(states).toEqual([2, 7, 0]));
    await bloc.close();
  });
});
