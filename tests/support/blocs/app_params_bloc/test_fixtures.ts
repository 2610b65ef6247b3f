/** Test documents of the app parameters, from the fixture server's builder. */
import { buildAppParamsDocument } from '../../../../server/documents/app_params';
import type { JsonValue } from '../../../../server/http_utils';
import type { JsonObject } from '../../../../src/core/json';

export const FIXTURE_ORIGIN = 'https://content.test';

/**
 * The fixture document; `overrides` replace "AppParams" values (null removes
 * the key) and `edit` may change anything else of the document.
 */
export function appParamsDocument(
  options: { overrides?: Record<string, JsonValue | null>; edit?: (data: JsonObject) => void; now?: Date } = {},
): JsonObject {
  const doc = buildAppParamsDocument(FIXTURE_ORIGIN, { now: options.now, overrides: options.overrides }) as JsonObject;
  options.edit?.(doc['Data'] as JsonObject);
  return doc;
}

/** The object at `path` inside `root`; fails the test when a step is missing. */
export function objectAt(root: JsonObject, ...path: string[]): JsonObject {
  let cur: unknown = root;
  for (const key of path) {
    cur = (cur as JsonObject)[key];
    if (typeof cur !== 'object' || cur === null) throw new Error(`no object at ${path.join('.')}`);
  }
  return cur as JsonObject;
}
