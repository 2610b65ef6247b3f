/** The framed set-by-set table of the main tab: a caption row, a divider, then the home and the away player. */
import type { MatchModel } from '../../../models/match_model';
import { assetSrc } from '../../../themes/constants';
import { DeviceUtils } from '../../../utils/device_utils';
import { useScreenSize } from '../../../widgets/use_screen_size';
import { tennisScoreTable, type TennisRow } from './tennis_rules';

export const TENNIS_INK = '#2E4F9C';
const PILL = '#35479B';

function Row(props: { row: TennisRow; side: 'home' | 'away'; font: number }) {
  const { row } = props;
  return (
    <div className="tn-table__row" role="row" data-side={props.side}>
      <span className="tn-table__player" style={{ flex: 4 }}>
        <span className="tn-table__name" style={{ fontWeight: row.nameBold ? 700 : 400, fontSize: props.font }}>
          {row.name}
        </span>
        <img
          className="tn-table__marker"
          src={assetSrc(row.serves ? 'assets/tennisBall.svg' : 'assets/blank.svg')}
          alt={row.serves ? 'מגיש' : ''}
          data-serves={row.serves ? 'true' : 'false'}
          width={16}
          height={16}
        />
      </span>
      {row.game !== null ? (
        <span className="tn-table__cell" style={{ flex: 2 }}>
          <span className="tn-table__pill" style={{ background: PILL }} data-testid="current-game">
            {row.game}
          </span>
        </span>
      ) : null}
      {row.sets.map((cell, i) => (
        <span key={i} className="tn-table__cell tn-table__set" data-bold={cell.bold ? 'true' : 'false'} style={{ flex: 2, fontWeight: cell.bold ? 700 : 400 }}>
          {cell.text}
        </span>
      ))}
      <span className="tn-table__cell" data-testid="sets-won" style={{ flex: 2, fontWeight: row.total.bold ? 700 : 400 }}>
        {row.total.text}
      </span>
    </div>
  );
}

export function TennisScoreTable(props: { match: MatchModel }) {
  const screen = useScreenSize();
  const table = tennisScoreTable(props.match);
  const font = DeviceUtils.getScaledFontSize(screen, 14);
  return (
    <div className="tn-table" data-testid="tennis-score-table" style={{ borderColor: TENNIS_INK, color: TENNIS_INK }}>
      <div className="tn-table__row tn-table__row--head" role="row">
        <span style={{ flex: 4 }} />
        {table.captions.map((caption) => (
          <span key={caption} className="tn-table__cell tn-table__caption" style={{ flex: 2 }}>
            {caption}
          </span>
        ))}
      </div>
      <div className="tn-table__divider" style={{ background: TENNIS_INK }} />
      <Row row={table.home} side="home" font={font} />
      <Row row={table.away} side="away" font={font} />
    </div>
  );
}
