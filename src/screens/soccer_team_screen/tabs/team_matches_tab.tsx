/**
 * The team's fixtures and results, oldest first, one tile per match; when
 * first shown it scrolls once so that the next match stands near the top.
 */
import { useEffect, useRef, useState } from 'react';
import { AppEnums } from '../../../app_enums';
import { FetchTeamNews, SoccerTeamScreenBloc } from '../../../blocs/soccer_team_screen/soccer_team_screen_bloc';
import { useBlocReader } from '../../../core/bloc_provider';
import type { League } from '../../../models/LiveModels/league';
import type { MatchModel } from '../../../models/match_model';
import { blueHeaderTitle, greyDivider } from '../../../themes/constants';
import { DeviceUtils } from '../../../utils/device_utils';
import { LiveHelperFunctions } from '../../../utils/live_helper_functions';
import { useOptionalPush } from '../../../widgets/bracket/use_optional_push';
import { useScreenSize } from '../../../widgets/use_screen_size';
import { CentredTitle, SectionHeading, logEvent, useTabVisibleGain } from '../../league_screen/components/league_common';
import { matchTileTexts } from '../../league_screen/tabs/league_matches_model';
import { Picture } from '../components/detail_page';
import { NO_MATCHES_TEXT } from '../components/team_texts';
import './team_tabs.css';

export interface TeamMatchesTabProps {
  /** The leagues of the team's fixtures, each with its matches; null when they did not load. */
  readonly leagues: readonly League[] | null;
  readonly teamId: number;
}

/** Frames to wait for the target tile to be laid out before giving up the automatic scroll. */
const MAX_SCROLL_ATTEMPTS = 30;

/** Where a tap goes: the basketball centre for a basketball match, the soccer centre for any other; null without a document. */
export function teamMatchRoute(match: MatchModel): { location: string; extra: { jsonUrl: string; matchId: string } } | null {
  const api = match.url?.API ?? '';
  if (match.url === null || api === '') return null;
  const basketball = AppEnums.instance.sportType.basketball;
  const location = match.sportType !== null && match.sportType === basketball ? '/Live/BasketBallMatchScreen' : '/Live/SoccerMatchScreen';
  return { location, extra: { jsonUrl: api, matchId: String(match.id) } };
}

/** The offset that brings a tile near the top: 20 % down the view, then 100 higher, within the view's range. */
export function teamMatchScrollOffset(tileTop: number, viewTop: number, viewHeight: number, scrollTop: number, maxScroll: number): number {
  const clamp = (v: number): number => Math.min(Math.max(v, 0), Math.max(0, maxScroll));
  return clamp(clamp(tileTop - viewTop - 0.2 * viewHeight + scrollTop) - 100);
}

/** The page's own scroll view (header and pages), else the nearest scrolling ancestor. */
function scrollableAncestor(el: HTMLElement): HTMLElement | null {
  const page = el.closest<HTMLElement>('.dp-scroll');
  if (page !== null) return page.scrollHeight > page.clientHeight ? page : null;
  for (let p = el.parentElement; p !== null; p = p.parentElement) {
    const overflow = getComputedStyle(p).overflowY;
    if ((overflow === 'auto' || overflow === 'scroll') && p.scrollHeight > p.clientHeight) return p;
  }
  return null;
}

export function TeamMatchesTab({ leagues, teamId }: TeamMatchesTabProps) {
  const reader = useBlocReader();
  // The list of the tab's first build; later states do not change it while the tab stays.
  const [allMatches] = useState(() => LiveHelperFunctions.getSortedMatches(leagues ?? []));
  const [targetMatchId] = useState(() =>
    allMatches.length === 0 ? null : (allMatches[LiveHelperFunctions.getTargetMatchIndex(allMatches)]?.id ?? null),
  );
  const tiles = useRef(new Map<number, HTMLElement>());
  const scrolled = useRef(false);
  const [shown, setShown] = useState(false);

  useTabVisibleGain('matches', () => {
    reader.maybeRead(SoccerTeamScreenBloc)?.add(new FetchTeamNews(teamId));
    logEvent('SoccerTeamScreenTabMatches');
    setShown(true);
  });

  useEffect(() => {
    if (!shown || scrolled.current || targetMatchId === null) return;
    let attempts = 0;
    let frame = 0;
    const step = (): void => {
      if (scrolled.current) return;
      const tile = tiles.current.get(targetMatchId);
      const view = tile === undefined ? null : scrollableAncestor(tile);
      if (tile === undefined || view === null) {
        if (++attempts < MAX_SCROLL_ATTEMPTS) frame = requestAnimationFrame(step);
        return;
      }
      scrolled.current = true;
      const box = view.getBoundingClientRect();
      const top = teamMatchScrollOffset(tile.getBoundingClientRect().top, box.top, view.clientHeight, view.scrollTop, view.scrollHeight - view.clientHeight);
      view.scrollTo({ top, behavior: 'smooth' });
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [shown, targetMatchId]);

  if (leagues === null || leagues.length === 0) return <CentredTitle text={NO_MATCHES_TEXT} />;
  return (
    <div className="dp-tab tm-tab">
      <SectionHeading text="משחקים" />
      {allMatches.map((match, i) => (
        <MatchTile
          key={`${match.id}-${i}`}
          match={match}
          tileRef={(el) => {
            if (el === null) tiles.current.delete(match.id);
            else if (!tiles.current.has(match.id)) tiles.current.set(match.id, el);
          }}
        />
      ))}
    </div>
  );
}

function TeamLine(props: { logo: string | null | undefined; name: string; score: string; bold: boolean; font: number }) {
  const weight = props.bold ? 700 : 400;
  return (
    <div className="tm-team" style={{ fontSize: props.font }}>
      <Picture src={props.logo} size={28} fallback="/assets/blank.svg" />
      <span className="tm-team-name" style={{ fontWeight: weight }}>
        {props.name}
      </span>
      <span className="tm-fill" />
      <span className="tm-team-score" style={{ fontWeight: weight }}>
        {props.score}
      </span>
    </div>
  );
}

function MatchTile(props: { match: MatchModel; tileRef: (el: HTMLElement | null) => void }) {
  const { match } = props;
  const screen = useScreenSize();
  const push = useOptionalPush();
  const texts = matchTileTexts(match);
  const route = teamMatchRoute(match);
  const font = DeviceUtils.getScaledFontSize(screen, 13);
  const small = DeviceUtils.getScaledFontSize(screen, 12);
  const open = (): void => {
    if (route !== null && push !== null) push(route.location, route.extra);
  };
  return (
    <div ref={props.tileRef} className="tm-tile" data-match-id={match.id}>
      <div
        className="tm-tile-row"
        role="button"
        tabIndex={0}
        aria-disabled={route === null ? true : undefined}
        onClick={open}
        onKeyDown={(e) => {
          if (e.key === 'Enter' || e.key === ' ') open();
        }}
      >
        <div className="tm-teams">
          <TeamLine logo={match.home?.image?.App} name={match.home?.name?.Main ?? ''} score={texts.homeScore} bold={texts.homeBold} font={font} />
          <TeamLine logo={match.away?.image?.App} name={match.away?.name?.Main ?? ''} score={texts.awayScore} bold={texts.awayBold} font={font} />
        </div>
        <div className="tm-info" style={{ fontSize: small }}>
          <span className="tm-league" style={{ color: blueHeaderTitle.color }}>
            {match.league?.name?.Main ?? ''}
          </span>
          {texts.delayed ? <span className="tm-delayed">נדחה</span> : null}
          <span>{texts.dayAndDate}</span>
          <span className="tm-time" style={{ fontSize: DeviceUtils.getScaledFontSize(screen, 12) }}>
            {texts.time}
          </span>
        </div>
      </div>
      {greyDivider}
    </div>
  );
}
