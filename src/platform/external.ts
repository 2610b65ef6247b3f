/**
 * Where an outside link may go: http and https addresses as they are, and
 * store links ("market://details?id=X") as the store's web page. Every other
 * scheme (javascript:, data:, intent:, file:, ...) is refused with null.
 */
export function resolveExternalUrl(url: string): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    return null;
  }
  if (parsed.protocol === 'http:' || parsed.protocol === 'https:') {
    return parsed.hostname === '' ? null : parsed.href;
  }
  if (parsed.protocol === 'market:') {
    // "market://details?id=X" parses with host "details"; "market:details?id=X" with path "details".
    const target = parsed.host !== '' ? parsed.host : parsed.pathname.replace(/^\/+/, '');
    const id = parsed.searchParams.get('id');
    if (target !== 'details' || !id || !/^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/.test(id)) return null;
    return `https://play.google.com/store/apps/details?id=${encodeURIComponent(id)}`;
  }
  return null;
}

/** Opens addresses outside the app (a new browser tab or the system's browser). */
export interface ExternalLinks {
  canOpen(url: string): boolean;
  /** False when the address is refused by the scheme policy or could not be opened. */
  openExternal(url: string): Promise<boolean>;
}

export class BrowserExternalLinks implements ExternalLinks {
  constructor(private readonly win: Pick<Window, 'open'>) {}

  canOpen(url: string): boolean {
    return resolveExternalUrl(url) !== null;
  }

  async openExternal(url: string): Promise<boolean> {
    const target = resolveExternalUrl(url);
    if (target === null) return false;
    try {
      // noopener: the opened page gets no handle on this one (and open() then returns null).
      this.win.open(target, '_blank', 'noopener,noreferrer');
      return true;
    } catch {
      return false;
    }
  }
}

export class FakeExternalLinks implements ExternalLinks {
  /** The addresses opened, after the policy's mapping. */
  readonly opened: string[] = [];
  readonly refused: string[] = [];

  canOpen(url: string): boolean {
    return resolveExternalUrl(url) !== null;
  }

  async openExternal(url: string): Promise<boolean> {
    const target = resolveExternalUrl(url);
    if (target === null) {
      this.refused.push(url);
      return false;
    }
    this.opened.push(target);
    return true;
  }
}
