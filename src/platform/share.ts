import { errorName } from './errors';

export interface ShareContent {
  readonly text?: string;
  readonly subject?: string;
  readonly url?: string;
}

/** shared: the share sheet took it; copied: copied to the clipboard instead; dismissed: the user closed the sheet. */
export type ShareResult = 'shared' | 'copied' | 'dismissed' | 'unavailable';

export interface ShareSheet {
  share(content: ShareContent): Promise<ShareResult>;
}

/** The text placed on the clipboard when the share sheet is missing. */
export function shareText(content: ShareContent): string {
  const parts = [content.subject, content.text].filter((p): p is string => !!p && p.trim() !== '');
  if (content.url && !parts.some((p) => p.includes(content.url!))) parts.push(content.url);
  return parts.join('\n');
}

interface ShareNavigator {
  share?(data: ShareData): Promise<void>;
  canShare?(data: ShareData): boolean;
  clipboard?: { writeText(text: string): Promise<void> };
}

/** Web Share where the browser has it, else the clipboard. */
export class BrowserShareSheet implements ShareSheet {
  constructor(private readonly nav: ShareNavigator | undefined = typeof navigator !== 'undefined' ? (navigator as ShareNavigator) : undefined) {}

  async share(content: ShareContent): Promise<ShareResult> {
    const data: ShareData = {};
    if (content.subject) data.title = content.subject;
    if (content.text) data.text = content.text;
    if (content.url) data.url = content.url;
    const nav = this.nav;
    if (nav?.share && (!nav.canShare || nav.canShare(data))) {
      try {
        await nav.share(data);
        return 'shared';
      } catch (error) {
        if (errorName(error) === 'AbortError') return 'dismissed';
        // Refused (no user gesture, not allowed): fall through to the clipboard.
      }
    }
    try {
      if (!nav?.clipboard) return 'unavailable';
      await nav.clipboard.writeText(shareText(content));
      return 'copied';
    } catch {
      return 'unavailable';
    }
  }
}

export class FakeShareSheet implements ShareSheet {
  readonly shared: ShareContent[] = [];
  result: ShareResult = 'shared';

  async share(content: ShareContent): Promise<ShareResult> {
    this.shared.push({ ...content });
    return this.result;
  }
}
