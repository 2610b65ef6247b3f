/**
 * The league page's fixtures: every match of the matches document by stage
 * and round, narrowed by a stage picker and a round picker. When first shown
 * it scrolls to the next match to be played.
 */
import { useMemo, useState } from 'react';
import type { League } from '../../../models/LiveModels/league';
import type { MatchModel } from '../../../models/match_model';
import { blueHeaderTitle, AppColors } from '../../../themes/constants';
import { DeviceUtils, type ScreenContext } from '../../../utils/device_utils';
import { useScreenSize } from '../../../widgets/use_screen_size';
import { useScrollToTileOnce } from '../../../widgets/use_scroll_to_tile';
import { CentredTitle, LoadError, MATCHES_LOAD_FAILED_TEXT, logEvent, useTabVisibleGain } from '../components/league_common';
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

/** How far above the line a fifth down the view the next match's row stops. */
const LEAGUE_MATCH_LIFT = 200;

export interface LeagueMatchesTabProps {
  readonly leagues: readonly League[];
  /** The matches document could not be had: an error with a retry instead of the empty text. */
  readonly failed?: boolean;
  readonly onRetry?: () => void;
}

export function LeagueMatchesTab({ leagues, failed = false, onRetry }: LeagueMatchesTabProps) {
  const screen = useScreenSize();
  const grouping = useMemo(() => groupLeagueMatches(leagues), [leagues]);
  const [selectedStageId, setSelectedStageId] = useState<number | null>(null);
  const [selectedRoundId, setSelectedRoundId] = useState<number | null>(null);
  const [target] = useState(grouping.targetMatchId);
  const [shown, setShown] = useState(false);
  // Once the tab is on screen, bring the next match near the top (once per tab).
  const { tileRef } = useScrollToTileOnce(shown, target, LEAGUE_MATCH_LIFT);
  useTabVisibleGain('matches', () => {
    logEvent('LeagueScreenTabMatches');
    setShown(true);
  });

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
                  tileRef={tileRef(match.id)}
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
