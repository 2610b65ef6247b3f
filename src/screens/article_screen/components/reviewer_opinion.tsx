/**
 * The reviewer's verdict of an arena: its best and its disappointing player, shown under an arena
 * article and in a match centre's lineups. A module of its own, so the lineups bring none of the
 * article's other blocks.
 */
import { useNavigator } from '../../../core/navigator';
import type { LineupPlayer } from '../../../models/LiveModels/lineup_player';
import type { MatchModel } from '../../../models/match_model';
import { blueHeaderTitle } from '../../../themes/constants';
import { safeHttpUrl } from '../../../utils/url_utils';
import { useArticleText } from './article_text';
import './reviewer_opinion.css';

export interface ReviewerOpinionProps {
  readonly bestPlayer: LineupPlayer | null;
  readonly disappointingPlayer: LineupPlayer | null;
  readonly leagueId: number | null;
}

function VerdictColumn(props: { heading: string; player: LineupPlayer; leagueId: number | null }) {
  const navigator = useNavigator();
  const text = useArticleText();
  const p = props.player;
  const editor = p.meta?.['Editor'];
  const grade = typeof editor === 'object' && editor !== null ? (editor as Record<string, unknown>)['Grade'] : undefined;
  const note = typeof editor === 'object' && editor !== null ? (editor as Record<string, unknown>)['Text'] : undefined;
  const avatar = safeHttpUrl(p.image?.App);
  return (
    <div className="reviewer__column" style={{ fontSize: text.fixedFont(13) }}>
      <div className="reviewer__heading">{props.heading}</div>
      <button
        type="button"
        className="reviewer__avatar"
        aria-label={p.name?.Main ?? ''}
        onClick={() => void navigator.push(navigator.inCurrentBranch('/Live/playerScreen'), { playerId: p.id, referalLeagueId: props.leagueId })}
      >
        {avatar !== '' && <img src={avatar} alt="" />}
      </button>
      <div className="reviewer__name">{p.name?.Main ?? ''}</div>
      <div>{`ציון: ${grade === undefined || grade === null ? '' : String(grade)}`}</div>
      <div className="reviewer__text">{typeof note === 'string' ? note : ''}</div>
    </div>
  );
}

/** `ReviewerOpinion`: the best and the disappointing player; nothing unless both are there. */
export function ReviewerOpinion(props: ReviewerOpinionProps) {
  if (props.bestPlayer === null || props.disappointingPlayer === null) return null;
  return (
    <div className="reviewer" data-testid="reviewer-opinion">
      <div style={blueHeaderTitle}>דעת המבקר</div>
      <div className="reviewer__row">
        <VerdictColumn heading="השחקן המצטיין" player={props.bestPlayer} leagueId={props.leagueId} />
        <VerdictColumn heading="השחקן המאכזב" player={props.disappointingPlayer} leagueId={props.leagueId} />
      </div>
    </div>
  );
}

/** The reviewer's verdict of an arena: its "MVP" and "LVP" among the shown match's lineups. */
export function reviewerOpinionFor(match: MatchModel, mvp: number | null, lvp: number | null): ReviewerOpinionProps {
  const players = [...(match.home?.fieldPlayers ?? []), ...(match.home?.benchPlayers ?? []), ...(match.away?.fieldPlayers ?? []), ...(match.away?.benchPlayers ?? [])];
  const find = (id: number | null) => (id === null ? null : (players.find((p) => p.id === id) ?? null));
  return { bestPlayer: find(mvp), disappointingPlayer: find(lvp), leagueId: match.league?.id ?? null };
}

