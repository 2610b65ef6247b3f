/**
 * The share row: WhatsApp, Facebook, the system share sheet and, in the
 * app bar, the font-size button.
 */
import { AppbarBloc } from '../blocs/app_bar_bloc/appbar_bloc';
import { AppbarKeys, ShowSlider } from '../blocs/app_bar_bloc/appbar_event';
import { useBloc } from '../core/bloc_provider';
import { debugPrint } from '../core/log';
import { assetSrc } from '../themes/constants';
import { configureShareServices, shareServices, type ShareServices } from './share_services';
import './share_icons.css';

export type { ShareServices };

const WHATSAPP_WEB_SEND = 'https://api.whatsapp.com/send';
const WHATSAPP_APP_SEND = 'whatsapp://send';
const FACEBOOK_SHARER = 'https://www.facebook.com/sharer/sharer.php';

/** The WhatsApp message: ":QUARV-עכשיו ב", the title, a blank line, the link. */
export function whatsAppMessage(link: string, title: string): string {
  return `:QUARV-עכשיו ב\n${title}\n\n${link}`;
}

/** The web and app links of a WhatsApp share, the message as one encoded query value. */
export function whatsAppShareLinks(link: string, title: string): { web: string; app: string } {
  const query = `text=${encodeURIComponent(whatsAppMessage(link, title))}`;
  return { web: `${WHATSAPP_WEB_SEND}?${query}`, app: `${WHATSAPP_APP_SEND}?${query}` };
}

/** Facebook's sharer with the link and the text, each encoded so a title cannot break or extend the query. */
export function facebookShareLink(link: string, title: string): string {
  return `${FACEBOOK_SHARER}?u=${encodeURIComponent(link)}&t=${encodeURIComponent(`עכשיו ב-QUARV:${title}`)}`;
}

/** The text handed to the system share sheet. */
export function shareSheetText(link: string, title: string): string {
  return `עכשיו ב-QUARV: \n${title} \n ${link}`;
}

function configured(): ShareServices | null {
  const services = shareServices();
  if (services === null) debugPrint('[ShareIcons] no share services configured');
  return services;
}

async function shareOnWhatsApp(link: string, title: string): Promise<void> {
  const s = configured();
  const { web, app } = whatsAppShareLinks(link, title);
  if (s !== null && s.external.canOpen(web)) {
    await s.external.openExternal(web);
  } else {
    debugPrint(app);
  }
}

async function shareOnFacebook(link: string, title: string): Promise<void> {
  const s = configured();
  const url = facebookShareLink(link, title);
  if (s !== null && s.external.canOpen(url)) {
    await s.external.openExternal(url);
  } else {
    debugPrint(url);
  }
}

async function shareGeneral(link: string, title: string): Promise<void> {
  const s = configured();
  if (s === null) return;
  await s.share.share({ text: shareSheetText(link, title) });
}

function ignoreFailure(run: Promise<void>): void {
  run.catch((error: unknown) => debugPrint('[ShareIcons] share failed:', error));
}

export interface ShareIconsProps {
  readonly showFontButton: boolean;
  readonly shareTitle: string;
  readonly shareUrl: string;
}

function FontButton() {
  const bloc = useBloc(AppbarBloc);
  return (
    <button
      type="button"
      className="share-icons-button"
      aria-label="גודל טקסט"
      onClick={() => bloc.add(new ShowSlider(AppbarKeys.showSlider, true, !bloc.state.showSlider))}
    >
      <img src={assetSrc('assets/SHARETEXT.svg')} alt="" />
    </button>
  );
}

export function ShareIcons({ showFontButton, shareTitle, shareUrl }: ShareIconsProps) {
  return (
    <div className="share-icons" role="group" aria-label="שיתוף">
      <button
        type="button"
        className="share-icons-button"
        aria-label="שיתוף בוואטסאפ"
        onClick={() => ignoreFailure(shareOnWhatsApp(shareUrl, shareTitle))}
      >
        <img src={assetSrc('assets/SHAREWATS.svg')} alt="" />
      </button>
      <button
        type="button"
        className="share-icons-button"
        aria-label="שיתוף בפייסבוק"
        onClick={() => ignoreFailure(shareOnFacebook(shareUrl, shareTitle))}
      >
        <img src={assetSrc('assets/SHAREFACE.svg')} alt="" />
      </button>
      <button
        type="button"
        className="share-icons-button"
        aria-label="שיתוף"
        onClick={() => ignoreFailure(shareGeneral(shareUrl, shareTitle))}
      >
        <img src={Assets.shareGeneralIcon} alt="" />
      </button>
      {showFontButton && <FontButton />}
    </div>
  );
}

/** The share icons' own asset names. */
export const Assets = {
  shareGeneralIcon: assetSrc('assets/SHAREANDRO.svg'),
} as const;

/** Where shares go; set once at start-up (the platform's outside opener and share sheet). */
ShareIcons.configure = configureShareServices;
ShareIcons.shareOnWhatsApp = shareOnWhatsApp;
ShareIcons.shareOnFacebook = shareOnFacebook;
