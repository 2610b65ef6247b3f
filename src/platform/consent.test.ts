/*
 * Checks when the scripted consent SDK calls back and what state it leaves. Each test starts a
 * request or a form load, drains the microtask queue, then reads what the callbacks collected.
 * Dismissing a form is different: it runs the waiting callback at once.
 */
import { describe, expect, it } from 'vitest';
import { flushMicrotasks } from './clock';
import { ScriptedConsentSdk, type ConsentForm } from './consent';

describe('ScriptedConsentSdk', () => {
  it('answers as the browser build does: not required, no form, success callback later', async () => {
    const sdk = new ScriptedConsentSdk();
    const events: string[] = [];
    sdk.requestConsentInfoUpdate({}, () => events.push('ok'), () => events.push('failed'));
    // Still empty because the outcome goes through queueMicrotask; a synchronous callback would
    // fail here.
    expect(events).toEqual([]);
    await flushMicrotasks();
    expect(events).toEqual(['ok']);
    expect([await sdk.isConsentFormAvailable(), await sdk.getConsentStatus()]).toEqual([false, 'notRequired']);
    sdk.loadConsentForm(() => events.push('loaded'), () => events.push('no form'));
    await flushMicrotasks();
    expect(events).toEqual(['ok', 'no form']);
  });

  it('lets a test show a loaded form and dismiss it into a new status', async () => {
    const sdk = new ScriptedConsentSdk({ status: 'required', formAvailable: true });
    let form: ConsentForm | null = null;
    sdk.loadConsentForm((f) => (form = f), () => undefined);
    await flushMicrotasks();
    const dismissed: Array<string | null> = [];
    form!.show((error) => dismissed.push(error?.message ?? null));
    expect(sdk.isFormShowing).toBe(true);
    sdk.dismissForm('required');
    expect([dismissed, sdk.status, sdk.shownForms, sdk.loadedForms]).toEqual([[null], 'required', 1, 1]);
    // The first dismissal shifted the only waiting callback off the queue, so a second one finds
    // nothing and throws.
    expect(() => sdk.dismissForm()).toThrow();
  });

  it('reports a scripted request failure through the failure callback', async () => {
    const sdk = new ScriptedConsentSdk();
    // Must be set before the request, which reads the error when called, not when the microtask
    // runs.
    sdk.requestError = { code: 2, message: 'offline' };
    const events: string[] = [];
    sdk.requestConsentInfoUpdate({}, () => events.push('ok'), (e) => events.push(e.message));
    await flushMicrotasks();
    expect(events).toEqual(['offline']);
  });
});
