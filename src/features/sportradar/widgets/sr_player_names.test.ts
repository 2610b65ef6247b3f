import { describe, expect, it } from 'vitest';
import { resolvePlayerImage, resolvePlayerName } from './sr_player_names';

// Keyed as the soccer match state keys its maps: English, lower case, "Last, First", short name.
const names = new Map<string, string>([
  ['Yonatan Cohen', 'יונתן כהן'],
  ['yonatan cohen', 'יונתן כהן'],
  ['Cohen, Yonatan', 'יונתן כהן'],
  ['cohen, yonatan', 'יונתן כהן'],
  ['Omer Ben David', 'עומר בן דוד'],
  ['David, Omer Ben', 'עומר בן דוד'],
  ['Levi', 'איתי לוי'],
  ['Noam Mizrahi', 'נועם מזרחי'],
  ['Al Ka', 'אל קה'],
]);
const images = new Map<string, string>([
  ['Cohen, Yonatan', 'https://img/1.png'],
  ['Levi', 'https://img/3.png'],
]);

describe('provider names to the app names', () => {
  it.each([
    ['an exact key', 'Cohen, Yonatan', 'יונתן כהן'],
    ['a key in lower case', 'YONATAN COHEN'.toLowerCase(), 'יונתן כהן'],
    ['the family name before the comma, as a key', 'Levi, Itay', 'איתי לוי'],
    ['a key contained in the name', 'Noam Mizrahi Jr', 'נועם מזרחי'],
    ['the name contained in a key', 'Ben David', 'עומר בן דוד'],
    ['the part before the comma contained in a key', 'Ben David, Omer', 'עומר בן דוד'],
    ['a shared token of three letters or more', 'Mizrahi, N.', 'נועם מזרחי'],
  ])('resolves through %s', (_case, provider, shown) => {
    expect(resolvePlayerName(provider, names)).toBe(shown);
  });

  it('keeps a name that shares only a two-letter token, or nothing, as the provider writes it', () => {
    expect(resolvePlayerName('Ka Zidane', names)).toBe('Ka Zidane');
    expect(resolvePlayerName('Zidane, Zinedine', names)).toBe('Zidane, Zinedine');
  });

  it('keeps every name without a map or with an empty one', () => {
    expect(resolvePlayerName('Cohen, Yonatan', null)).toBe('Cohen, Yonatan');
    expect(resolvePlayerName('Cohen, Yonatan', new Map())).toBe('Cohen, Yonatan');
  });

  it('does not match every key through the empty part before a leading comma', () => {
    expect(resolvePlayerName(', Zinedine', names)).toBe(', Zinedine');
  });

  it('walks the keys in the order they were added', () => {
    const twice = new Map([
      ['Dan Amar', 'דן עמר'],
      ['Dana Amar', 'דנה עמר'],
    ]);
    expect(resolvePlayerName('Amar', twice)).toBe('דן עמר');
  });
});

describe('provider names to pictures', () => {
  it('finds the picture by the same steps, and gives "" where the name stays unresolved', () => {
    expect(resolvePlayerImage('Cohen, Yonatan', images)).toBe('https://img/1.png');
    expect(resolvePlayerImage('Levi, Itay', images)).toBe('https://img/3.png');
    expect(resolvePlayerImage('Zidane, Zinedine', images)).toBe('');
    expect(resolvePlayerImage('Cohen, Yonatan', null)).toBe('');
  });
});
