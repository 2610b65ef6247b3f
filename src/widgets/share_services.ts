/**
 * Where the share row's shares go (the platform's outside opener and share
 * sheet), set once at start-up; apart from the row so that the row itself
 * loads only with a page that shows it.
 */
import type { ExternalLinks } from '../platform/external';
import type { ShareSheet } from '../platform/share';

export interface ShareServices {
  readonly external: ExternalLinks;
  readonly share: ShareSheet;
}

let services: ShareServices | null = null;

export function configureShareServices(value: ShareServices | null): void {
  services = value;
}

export function shareServices(): ShareServices | null {
  return services;
}
