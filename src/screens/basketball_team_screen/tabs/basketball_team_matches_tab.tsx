/**
 * The team's matches, oldest first, one tile per match; when first shown
 * it scrolls once so that the next match stands near the top.
 */
import { useEffect, useRef, useState } from 'react';
import { BasketballTeamScreenBloc, FetchBasketballTeamNews } from '../../../blocs/basketball_team_screen_bloc/basketball_team_screen_bloc';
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
import { Picture } from '../../soccer_team_screen/components/detail_page';
import { NO_MATCHES_TEXT } from '../../soccer_team_screen/components/team_texts';
import { teamMatchRoute, teamMatchScrollOffset } from '../../soccer_team_screen/tabs/team_matches_tab';
import '../../soccer_team_screen/tabs/team_tabs.css';

/** Frames to wait for the target tile to be laid out before giving up the automatic scroll. */
const MAX_SCROLL_ATTEMPTS = 30;

/** The page's own scroll view (header and pages). */
function pageScroller(el: HTMLElement): HTMLElement | null {
  const page = el.closest<HTMLElement>('.dp-scroll');
  return page !== null && page.scrollHeight > page.clientHeight ? page : null;
}

export function BasketballTeamMatchesTab(props: { leagues: readonly League[]; teamId: number }) {
  const reader = useBlocReader();
  // The list of the tab's first build; later states do not change it while the tab stays.
  const [allMatches] = useState(() => LiveHelperFunctions.getSortedMatches(props.leagues));
  const [targetMatchId] = useState(() => (allMatches.length === 0 ? null : (allMatches[LiveHelperFunctions.getTargetMatchIndex(allMatches)]?.id ?? null)));
  const tiles = useRef(new Map<number, HTMLElement>());
  const scrolled = useRef(false);
  const [shown, setShown] = useState(false);

  useTabVisibleGain('matches', () => {
    reader.maybeRead(BasketballTeamScreenBloc)?.add(new FetchBasketballTeamNews(props.teamId));
    logEvent('BasketballTeamScreenTabMatches');
    setShown(true);
  });

  useEffect(() => {
    if (!shown || scrolled.current || targetMatchId === null) return;
    let attempts = 0;
    let frame = 0;
    const step = (): void => {
      const tile = tiles.current.get(targetMatchId);
      const view = tile === undefined ? null : pageScroller(tile);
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

  if (props.leagues.length === 0) return <CentredTitle text={NO_MATCHES_TEXT} />;
  return (
    <div className="dp-tab tm-tab" data-testid="basketball-team-matches">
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
      <Picture src={props.logo} size={37} fallback="/assets/blank.svg" />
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
          <TeamLine logo={match.home?.image?.App} name={match.home?.name?.Main ?? ''} score={texts.homeScore.trim()} bold={texts.homeBold} font={DeviceUtils.getScaledFontSize(screen, 13)} />
          <TeamLine logo={match.away?.image?.App} name={match.away?.name?.Main ?? ''} score={texts.awayScore.trim()} bold={texts.awayBold} font={DeviceUtils.getScaledFontSize(screen, 13)} />
        </div>
        <div className="tm-info" style={{ fontSize: small }}>
          <span className="tm-league" style={{ color: blueHeaderTitle.color }}>
            {match.league?.name?.Main ?? ''}
          </span>
          {texts.delayed ? <span className="tm-delayed">נדחה</span> : null}
          <span>{texts.dayAndDate}</span>
          <span className="tm-time">{texts.time}</span>
        </div>
      </div>
      {greyDivider}
    </div>
  );
}
