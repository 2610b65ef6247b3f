import { useEffect, useState } from 'react';
import * as J from './core/json';
import { debugPrint } from './core/log';
import { JsonCacheLayer } from './json_cache_layer';
import { Settings } from './settings';

interface TabTitle {
  readonly id: string;
  readonly title: string;
}

type Phase = { kind: 'loading' } | { kind: 'ready'; tabs: TabTitle[] } | { kind: 'failed' };

function readTabs(body: string): TabTitle[] {
  const data = J.requiredMap(J.asObject(J.jsonDecode(body)), 'Data');
  const tabData = J.pick(data, 'AppParams', 'TabsOrder', 'TabData');
  const list = J.asList(tabData);
  return list
    .map((t) => J.asObject(t))
    .map((t) => ({ id: J.requiredText(t, 'ID'), title: J.requiredText(t, 'TabText'), priority: Number(J.requiredText(t, 'Priority')) }))
    .sort((a, b) => a.priority - b.priority)
    .map(({ id, title }) => ({ id, title }));
}

/** The root view until the app shell takes over: loads the configuration and shows its tabs. */
export function AppRoot(props: { onReady?: () => void }) {
  const [phase, setPhase] = useState<Phase>({ kind: 'loading' });
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let live = true;
    const base = `${Settings.contentApiOrigin}/json/${Settings.apiVersion}/appparams/${Settings.appParamsSegment}/`;
    const enums = `${Settings.contentApiOrigin}/JSON/${Settings.apiVersion}/enums/`;
    Promise.all([JsonCacheLayer.getData(base), JsonCacheLayer.getData(enums)])
      .then(([params, en]) => {
        if (!live) return;
        if (params === null || en === null) throw new Error('configuration not available');
        setPhase({ kind: 'ready', tabs: readTabs(params) });
        props.onReady?.();
      })
      .catch((e: unknown) => {
        debugPrint('[AppRoot] start failed:', e);
        if (!live) return;
        setPhase({ kind: 'failed' });
        props.onReady?.();
      });
    return () => {
      live = false;
    };
  }, [attempt]);

  if (phase.kind === 'loading') return null;
  if (phase.kind === 'failed') {
    return (
      <div role="alert" style={{ padding: 24, textAlign: 'center' }}>
        <p>אין חיבור לרשת</p>
        <button onClick={() => setAttempt((n) => n + 1)}>נסה שוב</button>
      </div>
    );
  }
  return (
    <nav aria-label="tabs" style={{ position: 'absolute', insetInline: 0, bottom: 0, display: 'flex', borderTop: '1px solid var(--divider)' }}>
      {phase.tabs.slice(0, 5).map((t) => (
        <button key={t.id} data-tab-id={t.id} style={{ flex: 1, padding: '10px 0', background: 'none', border: 'none', color: 'var(--blue)' }}>
          {t.title}
        </button>
      ))}
    </nav>
  );
}
