import { describe, expect, it } from 'vitest';
import { RecordingBackgroundWork, type BackgroundTaskDispatcher } from './background_work';
import { StoredHomeWidget } from './widget';
import { MemoryBackend } from './web_storage';

describe('RecordingBackgroundWork.executeTask', () => {
  it.each<[string, BackgroundTaskDispatcher | null, boolean]>([
    ['no dispatcher', null, false],
    ['the task succeeds', async (name) => name === 'iOSPerformFetch', true],
    ['the task reports failure', async () => false, false],
    ['the task throws', async () => {
      throw new Error('no home feed');
    }, false],
    ['the task answers something other than true', async () => 'yes' as unknown as boolean, false],
  ])('%s', async (_label, dispatcher, expected) => {
    const work = new RecordingBackgroundWork();
    if (dispatcher) await work.initialize(dispatcher);
    expect(await work.executeTask('iOSPerformFetch')).toBe(expected);
    expect(work.runs).toEqual([{ taskName: 'iOSPerformFetch', result: expected }]);
  });

  it('passes the input data and records registrations by unique name', async () => {
    const work = new RecordingBackgroundWork();
    let input: unknown;
    await work.initialize(async (_name, data) => {
      input = data;
      return true;
    });
    await work.executeTask('t', { a: 1 });
    await work.registerPeriodicTask('iOSPerformFetch', 900_000);
    await work.registerPeriodicTask('iOSPerformFetch', 1_800_000);
    await work.registerOneOffTask('once', { uniqueName: 'u1', initialDelayMs: 5 });
    expect(input).toEqual({ a: 1 });
    expect(work.registrations.map((r) => [r.uniqueName, r.kind, r.frequencyMs])).toEqual([
      ['iOSPerformFetch', 'periodic', 1_800_000],
      ['u1', 'oneOff', null],
    ]);
    await work.cancelByUniqueName('u1');
    expect(work.registrations).toHaveLength(1);
  });
});

describe('StoredHomeWidget', () => {
  it('keeps the widget data in storage for a later start and records redraws', async () => {
    const backend = new MemoryBackend();
    const widget = new StoredHomeWidget(backend);
    await widget.setAppGroupId('group.quarv');
    await widget.saveWidgetData('title', 'כותרת ראשית');
    await widget.saveWidgetData('imageURL', 'https://img.example/1.jpg');
    await widget.updateWidget('ArticleWidgets');
    const later = new StoredHomeWidget(backend);
    expect(await later.getWidgetData('title')).toBe('כותרת ראשית');
    expect(widget.updates).toEqual(['ArticleWidgets']);
    await later.saveWidgetData('title', null);
    expect(await widget.getWidgetData('title')).toBeNull();
  });

  it('a refusing store answers false and saves nothing', async () => {
    const widget = new StoredHomeWidget();
    widget.refuse = true;
    expect([await widget.saveWidgetData('title', 'x'), await widget.updateWidget('ArticleWidgets')]).toEqual([false, false]);
    expect(await widget.getWidgetData('title')).toBeNull();
  });
});
