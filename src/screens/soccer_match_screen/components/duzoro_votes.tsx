/**
 * `DuzoroVotes`: the 1/X/2 poll card of a match: the three answers with the
 * user's answer, the shares once there is something to show, the total of
 * votes, the winning answer after the match, the betting form's values, and
 * the sponsor or betting-game button.
 */
import { useEffect, useRef, useState } from 'react';
import { DuzoroBetBloc, VoteRequest } from '../../../blocs/duzoro_bet_bloc/duzoro_bet_bloc';
import { useBloc, useBlocState } from '../../../core/bloc_provider';
import type { MatchModel } from '../../../models/match_model';
import { assetSrc, greyDivider, liveRoundedBoxShadow } from '../../../themes/constants';
import { DeviceUtils } from '../../../utils/device_utils';
import { safeHttpUrl } from '../../../utils/html_content_parser';
import { useScreenSize } from '../../../widgets/use_screen_size';
import { answerNames, dataUrl, formValue, pollView, sendFormUrl } from './duzoro_rules';
import { useAppGlobals, useMatchViewServices } from './match_view_services';
import { TeamBettingItem } from './team_betting_item';
import './duzoro_votes.css';

const ANSWERS = [
  { link: 'BetForHome', form: 'Bet1', event: 'BetHomeDuzoro' },
  { link: 'BetForDraw', form: 'BetX', event: 'BetDrawDuzoro' },
  { link: 'BetForAway', form: 'Bet2', event: 'BetAwayDuzoro' },
] as const;

function SponsorButton(props: { match: MatchModel }) {
  const screen = useScreenSize();
  const globals = useAppGlobals();
  const services = useMatchViewServices();
  const leagueId = props.match.league?.id ?? null;
  const hidden = globals?.hideDuzoroVotesLeagueID ?? [];
  if (leagueId !== null && hidden.includes(leagueId)) return null;
  const formUrl = sendFormUrl(props.match);
  const open = () => {
    services.logEvent('LiveMatchDuzoroButton');
    if (formUrl !== null) {
      // The form's address comes with the match: only a web address is opened.
      if (safeHttpUrl(formUrl) !== '' && services.external.canOpen(formUrl)) void services.external.openExternal(formUrl).catch(() => false);
      return;
    }
    // The opener refuses anything but web addresses by itself.
    void services.external.openExternal(globals?.mainDuzoroMatchUrl ?? '').catch(() => false);
  };
  return (
    <button type="button" className="duzoro-votes__sponsor" data-testid="duzoro-sponsor" onClick={open} aria-label={formUrl !== null ? 'משחק ההימורים' : 'חסות הסקר'}>
      <img
        src={assetSrc(formUrl !== null ? 'assets/duzoroBetGame.png' : 'assets/duzoroMatchSponsor.png')}
        alt=""
        style={{ width: DeviceUtils.getScaledWidth(screen, 0.35) }}
      />
    </button>
  );
}

export function DuzoroVotes(props: { match: MatchModel }) {
  const { match } = props;
  const bloc = useBloc(DuzoroBetBloc);
  const state = useBlocState(DuzoroBetBloc);
  const screen = useScreenSize();
  const services = useMatchViewServices();
  const [voting, setVoting] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const view = pollView(match, state);
  const names = answerNames(match);
  const isLive = match.isLive === true;
  const matchId = String(match.id);

  const voteAction = (i: 0 | 1 | 2): (() => void) | null => {
    const url = dataUrl(match, ANSWERS[i].link);
    // Without the answer's link a vote could not be counted, so the answer takes none.
    if (url === null) return null;
    return () => {
      const request = new VoteRequest(url, matchId, names[i]);
      setVoting(true);
      bloc.add(request);
      services.logEvent(ANSWERS[i].event);
      void request.done.then(() => {
        if (mounted.current) setVoting(false);
      });
    };
  };

  return (
    <section className="duzoro-votes" style={liveRoundedBoxShadow} data-testid="duzoro-votes" aria-label={view.title}>
      <div className="duzoro-votes__title" style={{ fontSize: DeviceUtils.getScaledFontSize(screen, 16) }}>
        {view.title}
      </div>
      {view.totalLine !== null && (
        <div className="duzoro-votes__total" data-testid="duzoro-total">
          {view.totalLine}
        </div>
      )}
      {greyDivider}
      <div className="duzoro-votes__answers">
        {([0, 1, 2] as const).map((i) => (
          <TeamBettingItem
            key={i}
            label={view.labels[i]}
            answerName={names[i]}
            formValue={formValue(match, ANSWERS[i].form)}
            onVote={voteAction(i)}
            userVote={state.userVote}
            duzoroAnswer={view.answer}
            isLive={isLive}
            isVoting={voting}
          />
        ))}
      </div>
      <SponsorButton match={match} />
    </section>
  );
}
