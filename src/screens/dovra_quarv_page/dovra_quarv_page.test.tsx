/*
 * Tests the game page against a fake platform, from the rewriting of the browser identification to
 * the opening and closing of popup windows. The fake factory keeps its views in the order they
 * were created, so index 0 is the game and the later ones are its popups. The tests play the web
 * page's part by calling the callbacks the page gave to those views, then look at the rendered
 * dialogs.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../../platform/platform';
import { FakeWebView, FakeWebViewFactory, type WebViewCallbacks } from '../../platform/web_view';
import { WebPageServicesProvider, webPageServicesFromPlatform } from '../../widgets/web_page_services';
import { DovraQuarvPage, gameUserAgent, type WindowCallbacks } from './dovra_quarv_page';
import { POPUP_USER_AGENT } from './window_popup';

/**
 * A fake view that remembers the last identification it was given; null means none was set.
 */
class AgentView extends FakeWebView {
  userAgent: string | null = null;
  setUserAgent(ua: string): void {
    this.userAgent = ua;
  }
}

class AgentFactory extends FakeWebViewFactory {
  override userAgent = 'Mozilla/5.0 (Linux; Android 14; Pixel 8; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/126.0 Mobile Safari/537.36';
  /**
   * Replaces the base method to build an `AgentView`, so it has to add the view to `created`
   * itself; the tests find their views there.
   */
  override create(callbacks?: WebViewCallbacks): AgentView {
    const view = new AgentView(callbacks);
    this.created.push(view);
    return view;
  }
}

function setup() {
  const webView = new AgentFactory();
  const platform = createFakePlatform({ webView });
  render(
    <WebPageServicesProvider value={webPageServicesFromPlatform(platform, { getDeviceId: async () => 'd' })}>
      <DovraQuarvPage url="https://game.example.com/euro?x=1" />
    </WebPageServicesProvider>,
  );
  return webView;
}

describe('gameUserAgent', () => {
  // The second row holds the marker twice and loses just the first one; the third has no marker
  // and comes back unchanged.
  it.each([
    ['Mozilla/5.0 (Linux; Android 14; Pixel; wv) AppleWebKit', 'Mozilla/5.0 (Linux; Android 14; Pixel) AppleWebKit'],
    ['A (x; wv) B (y; wv) C', 'A (x) B (y; wv) C'],
    ['Mozilla/5.0 (X11; Linux x86_64) Chrome/126', 'Mozilla/5.0 (X11; Linux x86_64) Chrome/126'],
  ])('%s', (input, expected) => {
    expect(gameUserAgent(input)).toBe(expected);
  });
});

describe('DovraQuarvPage', () => {
  it('loads the tab URL as given and sets the identification without the web-view marker', async () => {
    const webView = setup();
    // Lets pending promise work finish inside `act` before the view is inspected.
    await act(async () => undefined);
    const game = webView.created[0] as AgentView;
    expect(game.loads).toEqual(['https://game.example.com/euro?x=1']);
    expect(game.userAgent).toBe('Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/126.0 Mobile Safari/537.36');
  });

  it('opens every window the game asks for in its own stacked dialog', async () => {
    const webView = setup();
    const game = webView.created[0]!.callbacks as WindowCallbacks;
    let handled: (boolean | undefined)[] = [];
    act(() => {
      // The second request has no URL, yet it must be accepted and get a dialog too.
      handled = [game.onCreateWindow?.({ windowId: 1, url: 'https://game.example.com/login' }), game.onCreateWindow?.({ windowId: 2 })];
    });
    expect(handled).toEqual([true, true]);
    const dialogs = screen.getAllByRole('dialog');
    expect(dialogs.map((d) => d.dataset['windowId'])).toEqual(['1', '2']);
    // One view for the game and one for each of the two popups.
    expect(webView.created).toHaveLength(3);
    const first = webView.created[1] as AgentView;
    expect(first.loads).toEqual(['https://game.example.com/login']);
    expect(first.userAgent).toBe(POPUP_USER_AGENT);

    act(() => first.callbacks.onTitleChanged?.('התחברות'));
    expect(screen.getByRole('dialog', { name: 'התחברות' })).toBeTruthy();

    // Index 1 is the close button of the second dialog; window 1 must survive, which shows that
    // closing removes one entry and not the whole stack.
    fireEvent.click(screen.getAllByRole('button', { name: 'סגור' })[1]!);
    expect(screen.getAllByRole('dialog').map((d) => d.dataset['windowId'])).toEqual(['1']);

    // Here the popup's page closes itself, the other way for a dialog to go.
    act(() => (first.callbacks as { onCloseWindow?(): void }).onCloseWindow?.());
    expect(screen.queryAllByRole('dialog')).toEqual([]);
  });
});
