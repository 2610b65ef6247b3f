/**
 * Events of one value: the base of an event that carries one value under
 * its own name, over the bloc's own base event, and is compared by it:
 *
 *   export class FetchTeamData extends valueEvent<number>()(SoccerTeamScreenEvent, 'teamId') {}
 *
 * An instance is one of the bloc's events (`instanceof` its base event) and
 * keeps its own class name.
 */
import type { Equatable } from './equatable';

/** A bloc's base event class. */
export type EventBase = abstract new () => Equatable;

/** An event's members, `props` included. */
type EventMembers = { readonly [P in keyof Equatable]: Equatable[P] };

/** A base of events that take `value` and hold it as `key`. */
export type ValueEventClass<K extends string, V> = abstract new (value: V) => EventMembers & { readonly [P in K]: V };

export function valueEvent<V>() {
  return <K extends string>(Base: EventBase, key: K): ValueEventClass<K, V> => {
    abstract class ValueEvent extends Base {
      constructor(value: V) {
        super();
        Object.defineProperty(this, key, { value, enumerable: true });
      }

      override get props(): readonly unknown[] {
        return [(this as unknown as Record<K, V>)[key]];
      }
    }
    return ValueEvent as unknown as ValueEventClass<K, V>;
  };
}
