/**
 * The page's Trusted Types policies. The page runs with Trusted Types
 * required for scripts, so every place that turns text into HTML or into a
 * script's address goes through one of the two policies here, and nowhere
 * else: outside HTML is parsed into an inert document that is only read, and
 * a worker starts only from a script of the page's own origin.
 */

/** Parses outside HTML into a document of its own, which runs and loads nothing. */
export const INERT_HTML_POLICY = 'quarv-inert-html';

/** The address of a worker's script: the page's own origin only. */
export const WORKER_SCRIPT_POLICY = 'quarv-worker-script';

/** Every policy name the page creates, for the page's `trusted-types` directive. */
export const TRUSTED_TYPES_POLICY_NAMES: readonly string[] = [INERT_HTML_POLICY, WORKER_SCRIPT_POLICY];

interface TrustedTypePolicy {
  createHTML(input: string): unknown;
  createScriptURL(input: string): unknown;
}

interface TrustedTypePolicyFactory {
  createPolicy(
    name: string,
    rules: { createHTML?: (input: string) => string; createScriptURL?: (input: string) => string },
  ): TrustedTypePolicy;
}

function factory(): TrustedTypePolicyFactory | null {
  const tt = (globalThis as { trustedTypes?: TrustedTypePolicyFactory }).trustedTypes;
  return tt !== undefined && typeof tt.createPolicy === 'function' ? tt : null;
}

let htmlPolicy: TrustedTypePolicy | null = null;
let workerPolicy: TrustedTypePolicy | null = null;

/**
 * `html` parsed by the platform's DOMParser. The document it makes is inert:
 * its scripts never run and its pictures never load; callers read it and
 * build their own elements, never moving its nodes into the page.
 */
export function parseInertHtml(html: string): Document {
  const tt = factory();
  if (tt === null) return new DOMParser().parseFromString(html, 'text/html');
  htmlPolicy ??= tt.createPolicy(INERT_HTML_POLICY, { createHTML: (input) => input });
  return new DOMParser().parseFromString(htmlPolicy.createHTML(html) as string, 'text/html');
}

/** Throws unless `url` is an http(s) address of the page's own origin. */
export function ownOriginScriptUrl(url: string, pageOrigin: string): string {
  let parsed: URL;
  try {
    parsed = new URL(url, pageOrigin);
  } catch {
    throw new TypeError(`Not a script address: ${url}`);
  }
  if ((parsed.protocol !== 'https:' && parsed.protocol !== 'http:') || parsed.origin !== pageOrigin) {
    throw new TypeError(`A worker's script must come from ${pageOrigin}: ${parsed.href}`);
  }
  return parsed.href;
}

/** Starts a module worker from `url`, which must be a script of the page's own origin. */
export function createOwnOriginWorker(url: URL, options: WorkerOptions): Worker {
  const origin = globalThis.location.origin;
  const tt = factory();
  if (tt === null) return new Worker(ownOriginScriptUrl(url.href, origin), options);
  workerPolicy ??= tt.createPolicy(WORKER_SCRIPT_POLICY, { createScriptURL: (input) => ownOriginScriptUrl(input, origin) });
  return new Worker(workerPolicy.createScriptURL(url.href) as string, options);
}
