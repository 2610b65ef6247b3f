/**
 * Turning a player name as the match-data provider writes it ("Cohen, Yonatan")
 * into the app's display name or picture, through the maps of the soccer
 * match state (keys: English name, "Last, First", short name, and their
 * lower-case forms).
 */

export type PlayerMap = ReadonlyMap<string, string> | null | undefined;

function tokens(text: string): Set<string> {
  return new Set(
    text
      .toLowerCase()
      .replace(/,/g, ' ')
      .split(/\s+/)
      .filter((t) => t.length >= 3),
  );
}

/** The map's value for `name` by the matching steps, or null when nothing matches. */
function lookUp(name: string, map: PlayerMap): string | null {
  if (map === null || map === undefined || map.size === 0) return null;
  const direct = map.get(name) ?? map.get(name.toLowerCase());
  if (direct !== undefined) return direct;

  const hasComma = name.includes(',');
  const first = hasComma ? name.split(',')[0]!.trim() : '';
  const lowFirst = first.toLowerCase();
  if (first !== '') {
    const byFirst = map.get(first) ?? map.get(lowFirst);
    if (byFirst !== undefined) return byFirst;
  }

  const lowName = name.toLowerCase();
  for (const [key, value] of map) {
    const k = key.toLowerCase();
    if (k === '') continue;
    if (k.includes(lowName) || lowName.includes(k)) return value;
    // A name that starts with its comma has no part before it to compare.
    if (first !== '' && (k.includes(lowFirst) || lowFirst.includes(k))) return value;
  }

  const own = tokens(name);
  if (own.size === 0) return null;
  for (const [key, value] of map) {
    for (const t of tokens(key)) if (own.has(t)) return value;
  }
  return null;
}

/** The display name of a provider player name; the name itself when the map does not resolve it. */
export function resolvePlayerName(name: string, playerNameMap: PlayerMap): string {
  return lookUp(name, playerNameMap) ?? name;
}

/** The picture address of a provider player name; "" when the map does not resolve it. */
export function resolvePlayerImage(name: string, playerImageMap: PlayerMap): string {
  return lookUp(name, playerImageMap) ?? '';
}
