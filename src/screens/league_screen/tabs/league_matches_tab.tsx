/**
 * The league page's fixtures: every match of the matches document by stage
 * and round, narrowed by a stage picker and a round picker. When first shown
 * it scrolls to the next match to be played.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import type { League } from '../../../models/LiveModels/league';
import type { MatchModel } from '../../../models/match_model';
import { blueHeaderTitle, AppColors } from '../../../themes/constants';
import { DeviceUtils, type ScreenContext } from '../../../utils/device_utils';
import { useScreenSize } from '../../../widgets/use_screen_size';
import { CentredTitle, LoadError, logEvent, useTabVisibleGain } from '../components/league_common';
import { useOptionalPush } from '../../../widgets/bracket/use_optional_push';
import {
  groupLeagueMatches,
  matchRoute,
  matchTileTexts,
  roundLabel,
  roundOptions,
  stageHeader,
  stageLabel,
  stageOptions,
  visibleSections,
} from './league_matches_model';
import './league_tabs.css';

export const NO_MATCHES_TEXT = 'אין משחקים להצגה כעת';
export const MATCHES_LOAD_FAILED_TEXT = 'לא הצלחנו לטעון את המשחקים';

/** Frames to wait for the target row to be laid out before giving up the automatic scroll. */
const MAX_SCROLL_ATTEMPTS = 30;

export interface LeagueMatchesTabProps {
  readonly leagues: readonly League[];
  /** The matches document could not be had: an error with a retry instead of the empty text. */
  readonly failed?: boolean;
  readonly onRetry?: () => void;
}

function scrollableAncestor(el: HTMLElement): HTMLElement | null {
  for (let p = el.parentElement; p !== null; p = p.parentElement) {
    const overflow = getComputedStyle(p).overflowY;
    if ((overflow === 'auto' || overflow === 'scroll') && p.scrollHeight > p.clientHeight) return p;
  }
  return null;
}

/** The offset that brings `tile` near the top of `scroller`, 200 above the 20 % line, within its range. */
export function targetScrollOffset(tileTop: number, scrollerTop: number, scrollerHeight: number, scrollTop: number, maxScroll: number): number {
  const clamp = (v: number): number => Math.min(Math.max(v, 0), Math.max(0, maxScroll));
  const target = clamp(tileTop - scrollerTop - 0.2 * scrollerHeight + scrollTop);
  return clamp(target - 200);
}

export function LeagueMatchesTab({ leagues, failed = false, onRetry }: LeagueMatchesTabProps) {
  const screen = useScreenSize();
  const grouping = useMemo(() => groupLeagueMatches(leagues), [leagues]);
  const [selectedStageId, setSelectedStageId] = useState<number | null>(null);
  const [selectedRoundId, setSelectedRoundId] = useState<number | null>(null);
  const tiles = useRef(new Map<number, HTMLElement>());
  const scrolled = useRef(false);
  const [target] = useState(grouping.targetMatchId);

  const [shown, setShown] = useState(false);
  useTabVisibleGain('matches', () => {
    logEvent('LeagueScreenTabMatches');
    setShown(true);
  });

  // Once the tab is on screen, bring the next match near the top (once per tab).
  useEffect(() => {
    if (!shown || scrolled.current || target === null) return;
    let attempts = 0;
    let frame = 0;
    const tryScroll = (): void => {
      if (scrolled.current) return;
      const tile = tiles.current.get(target);
      const scroller = tile === undefined ? null : scrollableAncestor(tile);
      if (tile === undefined || scroller === null) {
        if (++attempts < MAX_SCROLL_ATTEMPTS) frame = requestAnimationFrame(tryScroll);
        return;
      }
      scrolled.current = true;
      const box = scroller.getBoundingClientRect();
      const top = targetScrollOffset(
        tile.getBoundingClientRect().top,
        box.top,
        scroller.clientHeight,
        scroller.scrollTop,
        scroller.scrollHeight - scroller.clientHeight,
      );
      scroller.scrollTo({ top, behavior: 'smooth' });
    };
    frame = requestAnimationFrame(tryScroll);
    return () => cancelAnimationFrame(frame);
  }, [shown, target]);

  if (leagues.length === 0) {
    return failed && onRetry !== undefined ? <LoadError text={MATCHES_LOAD_FAILED_TEXT} onRetry={onRetry} /> : <CentredTitle text={NO_MATCHES_TEXT} />;
  }

  const stages = stageOptions(grouping.grouped);
  const rounds = roundOptions(grouping.grouped, selectedStageId);
  const sections = visibleSections(grouping.grouped, selectedStageId, selectedRoundId);
  const headerFont = DeviceUtils.getScaledFontSize(screen, 14);

  return (
    <div className="lm-tab">
      <div className="lm-title-bar">
        <h2 className="lm-title" style={blueHeaderTitle}>
          משחקים
        </h2>
        <div className="lm-pickers">
          <select
            className="lm-picker"
            aria-label="בחר שלב"
            title="בחר שלב"
            value={selectedStageId === null ? '' : String(selectedStageId)}
            onChange={(e) => {
              setSelectedStageId(e.target.value === '' ? null : Number(e.target.value));
              setSelectedRoundId(null);
            }}
          >
            <option value="">כל השלבים</option>
            {stages.map((s) => (
              <option key={s} value={String(s)}>
                {stageLabel(s, grouping.stageNames)}
              </option>
            ))}
          </select>
          <select
            className="lm-picker"
            aria-label="בחר מחזור"
            title="בחר מחזור"
            value={selectedRoundId === null ? '' : String(selectedRoundId)}
            onChange={(e) => setSelectedRoundId(e.target.value === '' ? null : Number(e.target.value))}
          >
            <option value="">כל המחזורים</option>
            {rounds.map((r) => (
              <option key={r} value={String(r)}>
                {roundLabel(r)}
              </option>
            ))}
          </select>
        </div>
      </div>
      {sections.map((section) => (
        <div key={section.stageId} className="lm-stage" data-stage-id={section.stageId}>
          <div className="lm-stage-header" style={{ color: blueHeaderTitle.color, fontSize: headerFont }}>
            {stageHeader(section.stageId, grouping.stageNames)}
          </div>
          {section.rounds.map((round) => (
            <div key={round.roundId} className="lm-round" data-round-id={round.roundId}>
              <div className="lm-round-header" style={{ color: blueHeaderTitle.color, fontSize: headerFont }}>
                {roundLabel(round.roundId)}
              </div>
              {round.matches.map((match) => (
                <MatchTile
                  key={match.id}
                  match={match}
                  screen={screen}
                  tileRef={(el) => {
                    if (el === null) tiles.current.delete(match.id);
                    else tiles.current.set(match.id, el);
                  }}
                />
              ))}
            </div>
          ))}
        </div>
      ))}
      <div style={{ height: 50 }} />
    </div>
  );
}

function TeamLine(props: { logo: string | null | undefined; name: string; score: string; bold: boolean; font: number }) {
  const weight = props.bold ? 700 : 400;
  return (
    <div className="lm-team" style={{ fontSize: props.font }}>
      <img
        className="lm-team-logo"
        src={props.logo !== null && props.logo !== undefined && props.logo !== '' ? props.logo : '/assets/blank.svg'}
        alt=""
        width={37}
        height={37}
        loading="lazy"
        onError={(e) => {
          if (!e.currentTarget.src.endsWith('/assets/blank.svg')) e.currentTarget.src = '/assets/blank.svg';
        }}
      />
      <span className="lm-team-name" style={{ fontWeight: weight }}>
        {props.name}
      </span>
      <span className="lm-fill" />
      <span className="lm-team-score" style={{ fontWeight: weight }}>
        {props.score}
      </span>
    </div>
  );
}

function MatchTile(props: { match: MatchModel; screen: ScreenContext; tileRef: (el: HTMLElement | null) => void }) {
  const { match, screen } = props;
  const push = useOptionalPush();
  const texts = matchTileTexts(match);
  const route = matchRoute(match);
  const font = DeviceUtils.getScaledFontSize(screen, 13);
  const small = DeviceUtils.getScaledFontSize(screen, 12);
  const open = (): void => {
    if (route !== null && push !== null) push(route.location, route.extra);
  };
  return (
    <div ref={props.tileRef} className="lm-tile" data-match-id={match.id}>
      <div
        className="lm-tile-row"
        role="button"
        tabIndex={0}
        aria-disabled={route === null ? true : undefined}
        onClick={open}
        onKeyDown={(e) => {
          if (e.key === 'Enter' || e.key === ' ') open();
        }}
      >
        <div className="lm-teams">
          <TeamLine logo={match.home?.image?.App} name={match.home?.name?.Main ?? ''} score={texts.homeScore} bold={texts.homeBold} font={font} />
          <TeamLine logo={match.away?.image?.App} name={match.away?.name?.Main ?? ''} score={texts.awayScore} bold={texts.awayBold} font={font} />
        </div>
        <div className="lm-time">
          <span style={{ fontWeight: 700, fontSize: DeviceUtils.getScaledFontSize(screen, 14) }}>{texts.time}</span>
          {texts.delayed ? <span style={{ color: '#000', fontSize: small }}>נדחה</span> : null}
          <span style={{ color: '#000', fontSize: small }}>{texts.dayAndDate}</span>
        </div>
      </div>
      <hr className="lm-divider" style={{ borderTopColor: AppColors.divider }} />
    </div>
  );
}
