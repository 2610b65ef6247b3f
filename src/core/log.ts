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

export function debugPrint(...parts: unknown[]): void {
  if (!consoleEnabled && sinks.size === 0) return;
  const line = parts.map(stringify).join(' ');
  for (const sink of sinks) sink(line);
  if (consoleEnabled) console.log(line);
}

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
