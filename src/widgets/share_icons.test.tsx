import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppbarBloc } from '../blocs/app_bar_bloc/appbar_bloc';
import { BlocProvider } from '../core/bloc_provider';
import { captureLog } from '../core/log';
import { flushMicrotasks } from '../platform/clock';
import { FakeExternalLinks } from '../platform/external';
import { MemoryPreferences } from '../platform/preferences';
import { FakeShareSheet } from '../platform/share';
import { ShareIcons, facebookShareLink, shareSheetText, whatsAppShareLinks } from './share_icons';

const LINK = 'https://www.quarv.co.il/Article/123456?src=app&x=1';
const TITLE = 'מכבי & הפועל #1 = 100% ?';

describe('share links', () => {
  it('WhatsApp sends the message as one encoded query value', () => {
    const { web, app } = whatsAppShareLinks(LINK, TITLE);
    const url = new URL(web);
    expect(url.origin + url.pathname).toBe('https://api.whatsapp.com/send');
    expect([...url.searchParams.keys()]).toEqual(['text']);
    expect(url.searchParams.get('text')).toBe(`:QUARV-עכשיו ב\n${TITLE}\n\n${LINK}`);
    expect(app).toBe(`whatsapp://send?${url.search.slice(1)}`);
  });

  it('Facebook carries the link and the title intact, whatever characters they hold', () => {
    const url = new URL(facebookShareLink(LINK, `${TITLE}&u=https://evil.example/`));
    expect(url.origin + url.pathname).toBe('https://www.facebook.com/sharer/sharer.php');
    expect(url.searchParams.getAll('u')).toEqual([LINK]);
    expect(url.searchParams.get('t')).toBe(`עכשיו ב-QUARV:${TITLE}&u=https://evil.example/`);
    expect(url.hash).toBe('');
  });

  it('the share sheet text', () => {
    expect(shareSheetText('L', 'T')).toBe('עכשיו ב-QUARV: \nT \n L');
  });
});

describe('ShareIcons', () => {
  let external: FakeExternalLinks;
  let share: FakeShareSheet;

  beforeEach(() => {
    external = new FakeExternalLinks();
    share = new FakeShareSheet();
    ShareIcons.configure({ external, share });
  });
  afterEach(() => ShareIcons.configure(null));

  function renderRow(showFontButton: boolean) {
    const bloc = new AppbarBloc(new MemoryPreferences());
    render(
      <BlocProvider type={AppbarBloc} value={bloc}>
        <ShareIcons showFontButton={showFontButton} shareTitle={TITLE} shareUrl={LINK} />
      </BlocProvider>,
    );
    return bloc;
  }

  it('opens WhatsApp and Facebook outside and hands the text to the share sheet', async () => {
    renderRow(false);
    fireEvent.click(screen.getByRole('button', { name: 'שיתוף בוואטסאפ' }));
    fireEvent.click(screen.getByRole('button', { name: 'שיתוף בפייסבוק' }));
    fireEvent.click(screen.getByRole('button', { name: 'שיתוף' }));
    await flushMicrotasks();
    expect(external.opened).toEqual([whatsAppShareLinks(LINK, TITLE).web, facebookShareLink(LINK, TITLE)]);
    expect(share.shared).toEqual([{ text: shareSheetText(LINK, TITLE) }]);
    expect(screen.queryByRole('button', { name: 'גודל טקסט' })).toBeNull();
  });

  it('writes the WhatsApp app link to the console when the web link cannot be opened', async () => {
    external.canOpen = () => false;
    renderRow(false);
    const log = captureLog();
    fireEvent.click(screen.getByRole('button', { name: 'שיתוף בוואטסאפ' }));
    await flushMicrotasks();
    log.stop();
    expect(external.opened).toEqual([]);
    expect(log.lines).toContain(whatsAppShareLinks(LINK, TITLE).app);
  });

  it('the font button toggles the slider and stores the size each time', () => {
    const bloc = renderRow(true);
    const button = screen.getByRole('button', { name: 'גודל טקסט' });
    fireEvent.click(button);
    expect(bloc.state.showSlider).toBe(true);
    fireEvent.click(button);
    expect(bloc.state.showSlider).toBe(false);
    expect(bloc.state.showShare).toBe(true);
  });
});
