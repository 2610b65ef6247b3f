/**
 * The league page's fixtures: every match of the matches document by stage
 * and round, narrowed by a stage picker and a round picker. When first shown
 * it scrolls to the next match to be played.
 */
import { useMemo, useState } from 'react';
import type { LoadStatus } from '../../../core/load_status';
import type { League } from '../../../models/LiveModels/league';
import type { MatchModel } from '../../../models/match_model';
import { blueHeaderTitle, AppColors } from '../../../themes/constants';
import { DeviceUtils, type ScreenContext } from '../../../utils/device_utils';
import { useScreenSize } from '../../../widgets/use_screen_size';
import { useScrollToTileOnce } from '../../../widgets/use_scroll_to_tile';
import { MATCHES_LOAD_FAILED_TEXT, logEvent, useTabVisibleGain } from '../../../widgets/league_common';
import { SectionLoad } from '../../../widgets/section_load';
import { MatchTile } from '../../../widgets/match_tile';
import * as Model from './league_matches_model';
import './league_tabs.css';

/**
 * Exported so that other modules can use the same wording; here it is the empty text when there
 * are no leagues at all, not when a league has no matches.
 */
export const NO_MATCHES_TEXT = 'אין משחקים להצגה כעת';

/** How far above the line a fifth down the view the next match's row stops. */
const LEAGUE_MATCH_LIFT = 200;

export interface LeagueMatchesTabProps {
  readonly leagues: readonly League[];
  /** Where the matches are; "failed" (with a retry to offer): an error with the retry instead of the empty text. */
  readonly status?: LoadStatus;
  /**
   * Needed for the error view: a failed load without this handler falls back to the empty text.
   */
  readonly onRetry?: () => void;
}

/**
 * Groups the leagues once, then derives the picker options and the visible sections from that
 * grouping and the two selected ids on every render. The selections are local state, so they last
 * as long as the tab stays mounted.
 */
export function LeagueMatchesTab({ leagues, status = 'loaded', onRetry }: LeagueMatchesTabProps) {
  const screen = useScreenSize();
  // Keyed on the array's identity: picking a stage or round reuses the grouping, while a new
  // leagues array rebuilds it even when its contents are equal.
  const grouping = useMemo(() => Model.groupLeagueMatches(leagues), [leagues]);
  // Null stands for "all stages" here and for "all rounds" below; the pickers show it as the
  // option with the empty value.
  const [selectedStageId, setSelectedStageId] = useState<number | null>(null);
  const [selectedRoundId, setSelectedRoundId] = useState<number | null>(null);
  // Kept from the first render, because useState ignores its argument afterwards. A later leagues
  // array therefore regroups the rows without moving the scroll target.
  const [target] = useState(grouping.targetMatchId);
  const [shown, setShown] = useState(false);
  // Once the tab is on screen, bring the next match near the top (once per tab).
  const { tileRef } = useScrollToTileOnce(shown, target, LEAGUE_MATCH_LIFT);
  // The scroll hook above gets shown as its first argument, and it stays false until this callback
  // runs, so logging the view and releasing the scroll happen together.
  useTabVisibleGain('matches', () => {
    logEvent('LeagueScreenTabMatches');
    setShown(true);
  });

  // This return has to stay below the hooks, since React needs the same hooks to run in the same
  // order on every render.
  if (leagues.length === 0) {
    // The error needs both a failed status and a retry handler; every other combination gives the
    // empty text. This local shown hides the state flag of the same name inside the block.
    const shown = status === 'failed' && onRetry !== undefined ? 'failed' : 'empty';
    return <SectionLoad status={shown} emptyText={NO_MATCHES_TEXT} failedText={MATCHES_LOAD_FAILED_TEXT} onRetry={onRetry} />;
  }

  const stages = Model.stageOptions(grouping.grouped);
  // Depends on the chosen stage, so the round picker offers just that stage's rounds.
  const rounds = Model.roundOptions(grouping.grouped, selectedStageId);
  const sections = Model.visibleSections(grouping.grouped, selectedStageId, selectedRoundId);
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
              // The empty value has to be tested before the conversion: Number('') is 0, which
              // would filter by a stage id of 0 instead of clearing the filter.
              setSelectedStageId(e.target.value === '' ? null : Number(e.target.value));
              // The old round may not exist in the new stage. With round 2 kept while switching to
              // a stage that has only round 1, the list would be empty and the picker would hold a
              // value it no longer offers.
              setSelectedRoundId(null);
            }}
          >
            <option value="">כל השלבים</option>
            {stages.map((s) => (
              <option key={s} value={String(s)}>
                {Model.stageLabel(s, grouping.stageNames)}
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
                {Model.roundLabel(r)}
              </option>
            ))}
          </select>
        </div>
      </div>
      {sections.map((section) => (
        <div key={section.stageId} className="lm-stage" data-stage-id={section.stageId}>
          <div className="lm-stage-header" style={{ color: blueHeaderTitle.color, fontSize: headerFont }}>
            {Model.stageHeader(section.stageId, grouping.stageNames)}
          </div>
          {section.rounds.map((round) => (
            <div key={round.roundId} className="lm-round" data-round-id={round.roundId}>
              <div className="lm-round-header" style={{ color: blueHeaderTitle.color, fontSize: headerFont }}>
                {Model.roundLabel(round.roundId)}
              </div>
              {round.matches.map((match) => (
                <LeagueMatchTile key={match.id} match={match} screen={screen} tileRef={tileRef(match.id)} />
              ))}
            </div>
          ))}
        </div>
      ))}
      <div style={{ height: 50 }} />
    </div>
  );
}

/**
 * Null, undefined and the empty string all go straight to the blank picture, so only a real
 * address can cause a failed request first.
 */
function LeagueLogo(props: { src: string | null | undefined }) {
  return (
    <img
      className="lm-team-logo"
      src={props.src !== null && props.src !== undefined && props.src !== '' ? props.src : '/assets/blank.svg'}
      alt=""
      width={37}
      height={37}
      loading="lazy"
      onError={(e) => {
        // Without the check, a blank picture that itself fails to load would set the source again
        // and raise the error event in a loop. It compares the ending because the src property
        // returns the resolved absolute address.
        if (!e.currentTarget.src.endsWith('/assets/blank.svg')) e.currentTarget.src = '/assets/blank.svg';
      }}
    />
  );
}

/**
 * Joins the shared match tile with this tab's own parts: the logo, the time column with its
 * optional delay note, and the divider. The tileRef is passed through so that the scroll hook can
 * find the target row's element.
 */
function LeagueMatchTile(props: { match: MatchModel; screen: ScreenContext; tileRef: (el: HTMLElement | null) => void }) {
  const { match, screen } = props;
  const texts = Model.matchTileTexts(match);
  const small = DeviceUtils.getScaledFontSize(screen, 12);
  return (
    <MatchTile
      match={match}
      sides={texts}
      prefix="lm"
      route={Model.matchRoute(match)}
      renderLogo={(src) => <LeagueLogo src={src} />}
      info={
        <div className="lm-time">
          <span style={{ fontWeight: 700, fontSize: DeviceUtils.getScaledFontSize(screen, 14) }}>{texts.time}</span>
          {texts.delayed ? <span style={{ color: '#000', fontSize: small }}>נדחה</span> : null}
          <span style={{ color: '#000', fontSize: small }}>{texts.dayAndDate}</span>
        </div>
      }
      divider={<hr className="lm-divider" style={{ borderTopColor: AppColors.divider }} />}
      tileRef={props.tileRef}
    />
  );
}
