/**
 * The app's single diagnostics channel: plain lines, no levels.
 * Tests capture lines through `captureLog`.
 */
type Sink = (line: string) => void;

const sinks = new Set<Sink>();
let consoleEnabled = true;

function stringify(part: unknown): string {
  if (typeof part === 'string') return part;
  if (part instanceof Error) return part.message ? `${part.name}: ${part.message}` : part.name;
  try {
    return JSON.stringify(part) ?? String(part);
  } catch {
    return String(part);
  }
}

function printLine(...parts: unknown[]): void {
  if (!consoleEnabled && sinks.size === 0) return;
  const line = parts.map(stringify).join(' ');
  for (const sink of sinks) sink(line);
  if (consoleEnabled) console.log(line);
}

/** Release builds print nothing (their console is off): the bundler drops these calls and their texts. */
/*@__NO_SIDE_EFFECTS__*/
function silent(..._parts: unknown[]): void {}

/** Development, tests, test-hook and debug builds print, and so does code run outside a build (tools); a release build leaves no line in its code. */
const PRINTS =
  typeof import.meta.env === 'undefined' ||
  import.meta.env.DEV ||
  import.meta.env.MODE === 'test' ||
  import.meta.env.VITE_TEST_HOOKS === 'true' ||
  import.meta.env.VITE_DEBUG === 'true';

export const debugPrint: (...parts: unknown[]) => void = PRINTS ? printLine : silent;

/** Collects every line printed until the returned stop function runs. */
export function captureLog(): { lines: string[]; stop: () => void } {
  const lines: string[] = [];
  const sink: Sink = (line) => lines.push(line);
  sinks.add(sink);
  return { lines, stop: () => sinks.delete(sink) };
}

export function setConsoleLogging(enabled: boolean): void {
  consoleEnabled = enabled;
}
