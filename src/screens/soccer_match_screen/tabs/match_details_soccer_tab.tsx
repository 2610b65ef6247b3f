/**
 * The "main" tab of the soccer match centre: one column of the match
 * panels in a fixed order (video, half-time count-down, two-legs summary,
 * poll and facts before kick-off, last five and head-to-head, the live
 * tracker, the incidents filter, timeline and legend, then poll and facts
 * once the match has started).
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AppEnums } from '../../../app_enums';
import { AppbarBloc } from '../../../blocs/app_bar_bloc/appbar_bloc';
import { DateTime } from '../../../core/date_time';
import * as J from '../../../core/json';
import { debugPrint } from '../../../core/log';
import { useNavigator } from '../../../core/navigator';
import { Period } from '../../../models/LiveModels/period';
import type { MatchModel } from '../../../models/match_model';
import type { VideoItemModel } from '../../../models/video_item_model';
import { FireStoreService } from '../../../services/fire_store_service';
import { assetSrc } from '../../../themes/constants';
import { DeviceUtils } from '../../../utils/device_utils';
import { HelperFunctions } from '../../../utils/helper_functions';
import { trackerUrl } from '../../../widgets/match_centre/match_centre_frame';
import { useScreenSize } from '../../../widgets/use_screen_size';
import { NetImage, useOptionalBlocState } from '../../../widgets/live_view_support';
import { useWebPageServices, type WebPageServices } from '../../../widgets/web_page_services';
import { AggregateMatch } from '../components/aggregate_match';
import { DuzoroVotes } from '../components/duzoro_votes';
import { FilterSoccerEventsTabs } from '../components/filter_soccer_events_tabs';
import { HalfTimeTimer } from '../components/half_time_timer';
import { HeadToHead } from '../components/head_to_head';
import { LastFiveGames } from '../components/last_five_games';
import { MatchFacts, matchFactsOf } from '../components/match_facts';
import { useMatchViewServices, useVisibilityEdges } from '../components/match_view_services';
import { PeriodWidget } from '../components/period_widget';
import { SoccerRoadMap } from '../components/soccer_road_map';
import '../soccer_match_screen.css';

export const ALL_EVENTS_TEXT = 'הכל';
export const KEY_EVENTS_TEXT = 'מרכזיים';
/**
 * Tied to the index list 4 to 0 that the column renders: a lower count would leave some of those
 * indexes undefined, and a higher one would add periods that are never drawn.
 */
export const PERIOD_COUNT = 5;

/** Which of the column's optional slots show, from the match. */
export interface MainTabSlots {
  readonly video: boolean;
  readonly halfTimeTimer: boolean;
  /**
   * The top and bottom poll slots are exact opposites, so the poll and facts show exactly once.
   */
  readonly pollAndFactsTop: boolean;
  readonly pollAndFactsBottom: boolean;
  /**
   * At most one tracker slot is on, and neither is when the match has no live tracker.
   */
  readonly trackerTop: boolean;
  readonly trackerBottom: boolean;
  readonly filter: boolean;
  readonly timeline: boolean;
}

/** The five periods in order; missing ones read as periods without incidents. */
export function fivePeriods(match: MatchModel): Period[] {
  const list = match.periods ?? [];
  // Only a missing entry is replaced by an empty period; a period that exists but has null
  // incidents is passed on unchanged, which the timeline rule depends on. With two entries,
  // indexes 2 to 4 are filled in, and entries past the fifth are dropped.
  return Array.from({ length: PERIOD_COUNT }, (_, i) => list[i] ?? new Period({ incidents: [] }));
}

/**
 * A null list counts as no incidents here, unlike in the timeline rule, where it keeps the
 * timeline visible.
 */
function hasIncidents(p: Period): boolean {
  return p.incidents !== null && p.incidents.length > 0;
}

export function isLiveTracker(match: MatchModel): boolean {
  // Only the boolean true switches the tracker on; a missing path, the text "true" or the number 1
  // does not.
  return J.pick(match.meta, 'TheSports', 'IsLiveTracker') === true;
}

/**
 * Decides the whole layout from its arguments and the enum tables, without hooks, so it can be
 * tested without rendering. For example, an ended, started match with a live tracker and a video
 * gets the video, the poll at the bottom and the tracker at the bottom. One with incidents only in
 * its second period gets the timeline but no filter.
 */
export function mainTabSlots(match: MatchModel, hasVideo: boolean, halftimeKnown: boolean): MainTabSlots {
  const ms = AppEnums.instance.matchState;
  // A state name absent from the enum tables has a null id; without the null check it would match
  // a match whose own state is null.
  const is = (id: number | null): boolean => id !== null && match.state === id;
  const ended = is(ms.ended);
  // An unknown isStarted counts as not started, which puts the poll and facts on top.
  const started = match.isStarted === true;
  const tracker = isLiveTracker(match);
  const periods = fivePeriods(match);
  return {
    video: hasVideo && (ended || is(ms.delay) || is(ms.interrupt)),
    halfTimeTimer: is(ms.halfTime) && halftimeKnown,
    pollAndFactsTop: !started,
    pollAndFactsBottom: started,
    trackerTop: !ended && tracker,
    trackerBottom: ended && tracker,
    filter: hasIncidents(periods[0]!),
    // Shown unless every period holds an empty list; a missing list counts as something to show.
    timeline: !periods.every((p) => p.incidents !== null && p.incidents.length === 0),
  };
}

/**
 * Lets the blocks below render where the web page services cannot be obtained. An error from the
 * hook becomes null, and each caller decides what to do without them: the video click only logs,
 * the tracker skips the orientation lock.
 */
function useOptionalWebPageServices(): WebPageServices | null {
  try {
    return useWebPageServices();
  } catch {
    return null;
  }
}

function VideoBlock({ video }: { video: VideoItemModel }) {
  const screen = useScreenSize();
  const services = useOptionalWebPageServices();
  const appbar = useOptionalBlocState(AppbarBloc);
  // 60 is the neutral setting, because the title size below is divided by 60: at 60 the scaled
  // size 14 is unchanged, at 90 it grows by half.
  const fontSize = appbar?.fontSize ?? 60;
  // An empty title hides the caption and gives the picture button a general label, so the button
  // still has an accessible name.
  const title = video.title.main ?? '';
  const open = (): void => {
    if (services === null) {
      debugPrint('[MatchDetailsSoccerTab] no video layer for video', video.id);
      return;
    }
    services.openVideoLayer(video, video.mediaFile);
  };
  return (
    <div className="main-tab__video">
      <button type="button" className="main-tab__video-picture" aria-label={title === '' ? 'צפייה בווידאו' : title} onClick={open}>
        <NetImage src={video.photo[0]?.url.video43 ?? ''} className="main-tab__video-image" />
        <img className="main-tab__play" src={assetSrc('assets/playVideo.svg')} alt="" width={75} height={75} />
      </button>
      {title !== '' && (
        <p className="main-tab__video-title" style={{ fontSize: (DeviceUtils.getScaledFontSize(screen, 14) * fontSize) / 60 }}>
          {title}
        </p>
      )}
    </div>
  );
}

function TrackerBlock({ match, bottom }: { match: MatchModel; bottom: boolean }) {
  const navigator = useNavigator();
  const services = useOptionalWebPageServices();
  // The same address feeds the embedded frame and the full-screen route, so both show the same
  // tracker.
  const url = trackerUrl(match.id);
  const openFull = (): void => {
    // The lock is requested before navigating and its result is not awaited; without services it
    // is skipped and the navigation still happens.
    void services?.orientation.lockLandscapeLeft();
    void navigator.push('/tracker', url);
  };
  return (
    <div className={`main-tab__tracker${bottom ? ' main-tab__tracker--bottom' : ''}`} data-testid="tracker">
      <iframe className="main-tab__tracker-frame" title="מעקב חי" src={url} sandbox="allow-scripts allow-same-origin" loading="lazy" />
      <button type="button" className="main-tab__fullscreen" aria-label="מסך מלא" onClick={openFull}>
        <img src={assetSrc('assets/fullScreenButton.svg')} alt="" width={36} height={36} />
      </button>
    </div>
  );
}

function Gap({ h }: { h: number }) {
  // flex: none keeps a flex parent from shrinking or stretching the spacer.
  return <div style={{ height: h, flex: 'none' }} />;
}

export interface MatchDetailsSoccerTabProps {
  readonly match: MatchModel;
  readonly video: VideoItemModel | null;
}

export function MatchDetailsSoccerTab({ match, video }: MatchDetailsSoccerTabProps) {
  // Held here because the filter tabs and the period list are siblings: the tabs set it and each
  // PeriodWidget receives it.
  const [showAll, setShowAll] = useState(true);
  // Stays null until a valid start has been read. Leaving half-time does not clear it;
  // mainTabSlots hides the timer by the match state instead.
  const [halftimeStart, setHalftimeStart] = useState<DateTime | null>(null);
  const services = useMatchViewServices();
  const column = useRef<HTMLDivElement | null>(null);
  // Reports the tab view when the column is entirely visible, not when it mounts.
  useVisibilityEdges(column, { onFullyVisible: () => services.logEvent('SoccerMatchTabMain') });

  const onFilterTabClick = (value: boolean): void => setShowAll(value);

  // The half-time start is read each time the match enters half-time.
  const atHalfTime = match.state !== null && match.state === AppEnums.instance.matchState.halfTime;
  // Taken out of the match so the effect depends on the id: a poll that delivers a new MatchModel
  // for the same match does not start another read.
  const matchId = match.id;
  // Runs on mount and whenever the match enters half-time or the id changes. A match that opens in
  // its first half triggers no read until its state becomes half-time.
  useEffect(() => {
    if (!atHalfTime) return;
    // Belongs to this one run of the effect; the cleanup turns it off, so an answer that arrives
    // after half-time, after unmounting or for a previous id is dropped.
    let live = true;
    const initHalfTimeDate = async (): Promise<void> => {
      try {
        const data = await FireStoreService.getMatchData(String(matchId));
        const epoch = data['HalftimeStartEpoch'];
        // The live check has to come after the await, since the cleanup may run while the read is
        // pending. A missing or non-numeric value and 0 all leave the timer hidden.
        if (typeof epoch !== 'number' || epoch === 0 || !live) return;
        // The value is in epoch seconds; a fraction is cut off before parsing.
        setHalftimeStart(HelperFunctions.parseEpcoh(Math.trunc(epoch)));
      } catch (e) {
        // The call below is not awaited, so a failure must be caught here or it would become an
        // unhandled rejection; the tab simply goes on without a count-down.
        debugPrint(`[MatchDetailsSoccerTab] no half-time start for match ${matchId}:`, e);
      }
    };
    void initHalfTimeDate();
    return () => {
      live = false;
    };
  }, [atHalfTime, matchId]);

  const slots = mainTabSlots(match, video !== null, halftimeStart !== null);
  const periods = fivePeriods(match);
  // Built once and placed in whichever of the two poll slots is on, so both positions get
  // identical facts.
  const facts = <MatchFacts {...matchFactsOf(match)} />;
  return (
    <div className="main-tab" ref={column} data-testid="main-tab">
      {slots.video && video !== null && <VideoBlock video={video} />}
      {slots.halfTimeTimer && halftimeStart !== null && (
        <>
          <Gap h={15} />
          <div className="main-tab__centre">
            <HalfTimeTimer halftimeStart={halftimeStart} />
          </div>
        </>
      )}
      <AggregateMatch match={match} />
      <Gap h={10} />
      {slots.pollAndFactsTop && (
        <>
          <DuzoroVotes match={match} />
          {facts}
        </>
      )}
      <LastFiveGames match={match} />
      <HeadToHead match={match} />
      <Gap h={10} />
      {slots.trackerTop && <TrackerBlock match={match} bottom={false} />}
      {slots.filter && (
        <div className="main-tab__centre">
          <FilterSoccerEventsTabs onTabClick={onFilterTabClick} showAll={showAll} allText={ALL_EVENTS_TEXT} keyText={KEY_EVENTS_TEXT} />
        </div>
      )}
      <Gap h={10} />
      {slots.timeline && (
        <>
          <div className="timeline-card" data-testid="timeline">
            {[4, 3, 2, 1, 0].map((i) => (
              <PeriodWidget key={i} period={periods[i]!} showAll={showAll} match={match} />
            ))}
          </div>
          <SoccerRoadMap />
        </>
      )}
      <Gap h={20} />
      {slots.pollAndFactsBottom && (
        <>
          <DuzoroVotes match={match} />
          {facts}
        </>
      )}
      <Gap h={20} />
      {slots.trackerBottom && <TrackerBlock match={match} bottom />}
    </div>
  );
}
