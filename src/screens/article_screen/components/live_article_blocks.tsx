/**
 * The blocks of a live-match article: the author row under the title, the
 * match header with the follow stars and the scorers, the incident rows,
 * and the reviewer's verdict under the lineups. Rows are laid out right to
 * left: the first child stands at the right, so home is on the right.
 */
import type { ReactNode } from 'react';
import { AppEnums } from '../../../app_enums';
import { PushAlertsBloc } from '../../../blocs/push_alerts_bloc/push_alerts_bloc';
import { AddSubscription, CancelSubscription } from '../../../blocs/push_alerts_bloc/push_alerts_event';
import { isSubscribedToTeam } from '../../../blocs/push_alerts_bloc/follow_state';
import type { PushAlertsState } from '../../../blocs/push_alerts_bloc/push_alerts_state';
import { DateTime } from '../../../core/date_time';
import { debugPrint } from '../../../core/log';
import { useNavigator } from '../../../core/navigator';
import type { SoccerIncident } from '../../../models/LiveModels/soccer_incident';
import type { Team } from '../../../models/LiveModels/team';
import type { MatchModel } from '../../../models/match_model';
import type { NativeArticle } from '../../../models/NativeArticleModels/native_article';
import { Photo } from '../../../models/photo_model';
import { UrlModel } from '../../../models/url_model';
import { AppColors, assetSrc } from '../../../themes/constants';
import { formatShortDate, hebrewWeekday } from '../../../utils/date_texts';
import { HtmlContentParser, safeHttpUrl } from '../../../utils/html_content_parser';
import { LiveHelperFunctions } from '../../../utils/live_helper_functions';
import { TtsPlayerButton } from '../../../widgets/tts_player_button';
import { StripTitle } from '../../../widgets/strip_title';
import { useArticleSlots } from '../../../widgets/article_slots';
import { commentButtonLabel } from '../article_logic';
import { useArticleEnv } from '../article_env';
import { useOptionalBlocState, useOptionalBloc } from '../../../core/optional_bloc';
import { Caption } from './article_content';
import { useArticleText } from './article_text';
import './live_article_blocks.css';

const pad = (n: number) => String(n).padStart(2, '0');

/** "dd/MM/yyyy HH:mm" in local time. */
export function formatArticleDate(date: DateTime): string {
  const d = date.toLocal();
  return `${pad(d.day)}/${pad(d.month)}/${d.year} ${pad(d.hour)}:${pad(d.minute)}`;
}


/** The date line of the live header; the empty text without a start date. */
export function matchDateLine(match: MatchModel): string {
  const start = match.dateStart;
  if (start === null) return '';
  const channel = match.tvChannel?.name?.Main ?? '';
  return `${hebrewWeekday(start)} | ${formatShortDate(start)}  ${channel !== '' ? `| ${channel}` : ''}`;
}

// ---------------------------------------------------------------------------
// Goals

function isGoal(incident: SoccerIncident): boolean {
  const types = AppEnums.instance.incidentType;
  return ['Football_Goal', 'Football_Penalty', 'Football_OwnGoal'].some((n) => types.getID(n) === incident.type);
}

/**
 * True when a goal incident counts for `side`: an own goal counts for every
 * side it does not belong to, any other goal for the side it belongs to.
 */
export function countsFor(incident: SoccerIncident, side: 'home' | 'away'): boolean {
  if (!isGoal(incident)) return false;
  const belongs = AppEnums.instance.incidentBelong;
  const sideId = belongs.getID(side === 'home' ? 'HomeTeam' : 'AwayTeam');
  const own = AppEnums.instance.incidentType.getID('Football_OwnGoal') === incident.type;
  return own ? incident.belong !== sideId : incident.belong === sideId;
}

/** The goals of a match that count for one side, in period and incident order. */
export function goalsOf(match: MatchModel, side: 'home' | 'away'): SoccerIncident[] {
  const out: SoccerIncident[] = [];
  for (const period of match.periods ?? []) {
    for (const incident of period.incidents ?? []) if (countsFor(incident, side)) out.push(incident);
  }
  return out;
}

// ---------------------------------------------------------------------------
// Author row

export interface ArticleAuthorRowProps {
  readonly textScale: number;
  readonly article: NativeArticle;
  readonly onCommentsTap: () => void;
  readonly commentCount: number | null;
}

export function ArticleAuthorRow(props: ArticleAuthorRowProps) {
  const text = useArticleText();
  const font = (n: number) => text.fixedFont(n) * props.textScale;
  const photo = safeHttpUrl(props.article.author?.image?.App);
  const date = props.article.date ?? DateTime.now();
  return (
    <div className="article-author" data-testid="article-author">
      <div className="article-author__row">
        {photo !== '' ? <img className="article-author__photo" src={photo} alt="" /> : <span className="article-author__photo" />}
        <span className="article-author__name" style={{ fontSize: font(10) }}>
          {props.article.author?.name?.Main ?? ''}
        </span>
        <span className="article-author__sep" style={{ fontSize: font(10) }}>
          |
        </span>
        <time className="article-author__date" style={{ fontSize: font(10) }} dateTime={date.toDate().toISOString()}>
          {formatArticleDate(date)}
        </time>
        <span className="article-author__spacer" />
        <button type="button" className="article-author__comments" onClick={props.onCommentsTap} style={{ fontSize: font(12) }}>
          <img src={assetSrc('assets/comments.svg')} alt="" />
          <span>{commentButtonLabel(props.commentCount)}</span>
        </button>
      </div>
      <TtsPlayerButton articleId={props.article.id} iconSize={20} color={AppColors.blue} />
    </div>
  );
}

// ---------------------------------------------------------------------------
// Live header

function StatusBox(props: { match: MatchModel }) {
  const slots = useArticleSlots();
  const text = useArticleText();
  if (slots.statusBox !== undefined) return <>{slots.statusBox(props.match)}</>;
  const m = props.match;
  const score = (t: Team | null) => {
    const n = t?.score?.match ?? -1;
    return n >= 0 ? String(n) : '';
  };
  const started = (m.home?.score?.match ?? -1) >= 0 && (m.away?.score?.match ?? -1) >= 0;
  const kickoff = m.dateStart === null ? '' : `${pad(m.dateStart.toLocal().hour)}:${pad(m.dateStart.toLocal().minute)}`;
  return (
    <div className="live-status" data-testid="live-status">
      <div className="live-status__score" style={{ fontSize: text.fixedFont(26) }} dir="ltr">
        {started ? (
          <>
            <span data-testid="live-score-away">{score(m.away)}</span>
            <span> - </span>
            <span data-testid="live-score-home">{score(m.home)}</span>
          </>
        ) : (
          kickoff
        )}
      </div>
      <div className={`live-status__state${m.isLive === true ? ' live-status__state--live' : ''}`} style={{ fontSize: text.fixedFont(12) }}>
        {m.textStates?.state ?? ''}
      </div>
    </div>
  );
}

function FollowStar(props: { team: Team | null; width: number }) {
  const pushAlerts = useOptionalBloc(PushAlertsBloc);
  const state = useOptionalBlocState<PushAlertsState>(PushAlertsBloc);
  const id = props.team?.id ?? 0;
  const followed = state === null ? false : isSubscribedToTeam(state, id);
  const tag = `QUARV_Team${id}`;
  return (
    <button
      type="button"
      className="live-header__star"
      style={{ width: props.width }}
      aria-pressed={followed}
      aria-label={followed ? 'הפסקת מעקב' : 'מעקב אחרי הקבוצה'}
      onClick={() => pushAlerts?.add(followed ? new CancelSubscription(tag) : new AddSubscription(tag))}
    >
      <img src={assetSrc(followed ? 'assets/fullStar.svg' : 'assets/emptyStar.svg')} alt="" />
    </button>
  );
}

function TeamLogo(props: { team: Team | null; leagueId: number | null }) {
  const navigator = useNavigator();
  const text = useArticleText();
  const src = safeHttpUrl(props.team?.image?.App);
  const team = props.team;
  return (
    <button
      type="button"
      className="live-header__logo"
      style={{ width: text.screen.width * 0.11, height: text.screen.height * 0.07 }}
      aria-label={team?.name?.Main ?? ''}
      onClick={() => team !== null && void navigator.push('/soccerTeam', { teamId: team.id, referalLeagueId: props.leagueId })}
    >
      {src !== '' && <img src={src} alt="" onError={(e) => (e.currentTarget.style.visibility = 'hidden')} />}
    </button>
  );
}

function ScorerLine(props: { incident: SoccerIncident; side: 'home' | 'away' }) {
  const text = useArticleText();
  const icon = LiveHelperFunctions.getIncidentAsset(props.incident.type);
  const name = props.incident.player?.name?.Main ?? '';
  const minute = `(${props.incident.minute ?? ''}')`;
  const parts = [
    icon === '' ? null : <img key="i" className="live-scorer__icon" src={assetSrc(icon)} alt="" />,
    <span key="n" className="live-scorer__name">
      {name}
    </span>,
    <span key="m" className="live-scorer__minute" dir="ltr">
      {minute}
    </span>,
  ];
  return (
    <div className={`live-scorer live-scorer--${props.side}`} style={{ fontSize: text.fixedFont(11) }}>
      {props.side === 'home' ? parts : [...parts].reverse()}
    </div>
  );
}

/** `LiveHeaderArticle`: league line, date line, the two teams around the status box, and the scorers. */
export function LiveHeaderArticle(props: { match: MatchModel }) {
  const navigator = useNavigator();
  const text = useArticleText();
  const m = props.match;
  const leagueId = m.league?.id ?? null;
  const leagueLogo = safeHttpUrl(m.league?.image?.App);
  const copyId = (): void => {
    void globalThis.navigator?.clipboard?.writeText(String(m.id)).catch(() => undefined);
  };
  let pressTimer: ReturnType<typeof setTimeout> | null = null;
  return (
    <div className="live-header" data-testid="live-header">
      <div className="live-header__box" style={{ width: text.screen.width * 0.7 }}>
        <button
          type="button"
          className="live-header__league"
          style={{ fontSize: text.fixedFont(12) }}
          onClick={() => m.league !== null && void navigator.push(navigator.inCurrentBranch('/Live/leagueScreen'), { leagueId })}
          onPointerDown={() => (pressTimer = setTimeout(copyId, 600))}
          onPointerUp={() => pressTimer !== null && clearTimeout(pressTimer)}
          onContextMenu={(e) => {
            e.preventDefault();
            copyId();
          }}
        >
          {leagueLogo !== '' && <img src={leagueLogo} alt="" onError={(e) => (e.currentTarget.style.display = 'none')} />}
          <span>{m.round?.name?.Main ?? ''}</span>
        </button>
        <div className="live-header__date" style={{ fontSize: text.fixedFont(11) }}>
          {matchDateLine(m)}
        </div>
      </div>
      <div className="live-header__teams">
        <FollowStar team={m.home} width={text.screen.width * 0.15} />
        <TeamLogo team={m.home} leagueId={leagueId} />
        <StatusBox match={m} />
        <TeamLogo team={m.away} leagueId={leagueId} />
        <FollowStar team={m.away} width={text.screen.width * 0.15} />
      </div>
      <div className="live-header__scorers" style={{ width: text.screen.width * 0.78 }}>
        <div className="live-header__scorers-home">
          {goalsOf(m, 'home').map((g, i) => (
            <ScorerLine key={i} incident={g} side="home" />
          ))}
        </div>
        <div className="live-header__scorers-gap" />
        <div className="live-header__scorers-away">
          {goalsOf(m, 'away').map((g, i) => (
            <ScorerLine key={i} incident={g} side="away" />
          ))}
        </div>
      </div>
    </div>
  );
}

// ---------------------------------------------------------------------------
// Incidents

/** The half of a minute: up to 45, 46 to 90, 91 to 120, then the shoot-out. */
export function halfOf(minute: number): string {
  if (minute <= 45) return 'מחצית ראשונה';
  if (minute <= 90) return 'מחצית שנייה';
  if (minute <= 120) return 'הארכה';
  return 'דו קרב פנדלים';
}

/** The incidents of an arena, last first, with a header strip before each new half. */
export function incidentRows(incidents: readonly SoccerIncident[]): ({ kind: 'header'; title: string } | { kind: 'incident'; incident: SoccerIncident })[] {
  const rows: ({ kind: 'header'; title: string } | { kind: 'incident'; incident: SoccerIncident })[] = [];
  let last: string | null = null;
  for (const incident of [...incidents].reverse()) {
    const minute = incident.minute ?? 0;
    const half = halfOf(minute);
    if (minute !== 0 && half !== last) {
      rows.push({ kind: 'header', title: half });
      last = half;
    }
    rows.push({ kind: 'incident', incident });
  }
  return rows;
}

/** A picture with caption from an incident note holding HTML; nothing without a picture. */
export function FigureView(props: { html: string }) {
  const env = useArticleEnv();
  const figure = HtmlContentParser.parseFigureElement(props.html);
  if (figure === null) return null;
  const open = (): void => {
    try {
      env.openPictures([photoOf(figure.src)], 0);
    } catch (error) {
      debugPrint('[ArticleScreen] figure not opened:', error);
    }
  };
  return (
    <figure className="article-figure">
      <button type="button" className="article-embed__frame" onClick={open} aria-label={figure.caption || 'תמונה'}>
        <img src={figure.src} alt="" loading="lazy" />
      </button>
      {figure.caption !== '' && <Caption text={figure.caption} />}
    </figure>
  );
}

function photoOf(src: string): Photo {
  return new Photo({ id: 0, url: new UrlModel({ mainImage: src, miniImage: '', video43: '', glitchMainMobile: '' }) });
}

function IncidentRow(props: { incident: SoccerIncident; match: MatchModel | null; scale: number }) {
  const text = useArticleText();
  const incident = props.incident;
  const note = incident.note ?? '';
  if (note.includes('<')) return <FigureView html={note} />;
  const types = AppEnums.instance.incidentType;
  const belongs = AppEnums.instance.incidentBelong;
  const shootout = ['Football_PenaltyShootOut', 'Football_PenaltyShootOutMissed'].some((n) => types.getID(n) === incident.type);
  const size = text.fixedFont(16) * props.scale;
  const timeText = incident.time ?? '';
  let time: ReactNode = <span style={{ fontSize: size }}>{timeText.endsWith("'") ? timeText : `${timeText}'`}</span>;
  if (shootout) {
    const team = incident.belong === belongs.getID('HomeTeam') ? props.match?.home : incident.belong === belongs.getID('AwayTeam') ? props.match?.away : null;
    const src = safeHttpUrl(team?.image?.App);
    time = src === '' ? null : <img className="article-incident__team" src={src} alt="" onError={(e) => (e.currentTarget.style.display = 'none')} />;
  }
  const icon = LiveHelperFunctions.getIncidentAsset(incident.type);
  return (
    <div className="article-incident" data-testid="article-incident">
      <div className="article-incident__time">{time}</div>
      <div className="article-incident__icon">{icon !== '' && <img src={assetSrc(icon)} alt="" />}</div>
      <div className="article-incident__note" style={{ fontSize: size }}>
        {note}
      </div>
    </div>
  );
}

/** `buildIncidentWidgets`: the incident rows of an arena article, last first, with the half headers. */
export function buildIncidentWidgets(article: NativeArticle, match: MatchModel | null, scale: number): ReactNode[] {
  const incidents = article.body?.arena?.incidents ?? [];
  return incidentRows(incidents).map((row, i) =>
    row.kind === 'header' ? (
      <StripTitle key={`h${i}`} title={row.title} isGlitches={false} />
    ) : (
      <IncidentRow key={`i${i}`} incident={row.incident} match={match} scale={scale} />
    ),
  );
}
