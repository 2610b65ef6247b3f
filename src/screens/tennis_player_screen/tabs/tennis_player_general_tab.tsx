/**
 * The general page of the tennis player: a details box, the figures of one
 * season chosen by year and discipline, and the career totals by discipline.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { DateTime } from '../../../core/date_time';
import type { TennisPlayer } from '../../../models/LiveModels/person';
import type { TennisCareerData } from '../../../models/LiveModels/tennis_career';
import { DeviceUtils } from '../../../utils/device_utils';
import { useScreenSize } from '../../../widgets/use_screen_size';
import { SectionHeading, logEvent } from '../../../widgets/league_common';
import { useOnFullyVisible } from '../../main_screen/home_services';
import { CircularFlagIcon } from '../../player_screen/playerTabs/components/player_details';
import {
  ageText,
  birthdayText,
  careerViews,
  currentRank,
  currentRankText,
  handText,
  heightWeightText,
  seasonView,
  seasonYears,
  tourBlock,
  type StatsView,
  type TennisDiscipline,
} from '../components/tennis_player_texts';

const DISCIPLINES: readonly [TennisDiscipline, string][] = [
  ['singles', 'יחיד'],
  ['doubles', 'זוגות'],
];

function Cell(props: { label: string; children: ReactNode }) {
  return (
    <div className="tp-cell">
      <span className="tp-cell__label">{props.label}</span>
      <span className="tp-cell__value">{props.children}</span>
    </div>
  );
}

export function TennisPlayerDetails(props: { player: TennisPlayer; currentRank: number | null }) {
  const { player } = props;
  return (
    <div className="tp-details" data-testid="tennis-player-details">
      <div className="tp-details__row">
        <Cell label="גיל">{ageText(player)}</Cell>
        <Cell label="לאום">
          <span className="tp-country">
            <CircularFlagIcon url={player.country?.image?.App ?? ''} width={24} height={24} />
            <span>{player.country?.name?.Main ?? ''}</span>
          </span>
        </Cell>
        <Cell label="דירוג נוכחי">{currentRankText(props.currentRank)}</Cell>
      </div>
      <div className="tp-details__row">
        <Cell label="תאריך לידה">{birthdayText(player)}</Cell>
        <Cell label="גובה ומשקל">{heightWeightText(player)}</Cell>
        <Cell label="יד דומיננטית">{handText(player.dominantHand)}</Cell>
      </div>
    </div>
  );
}

function DisciplineMenu(props: { discipline: TennisDiscipline; onChange: (d: TennisDiscipline) => void }) {
  return (
    <select className="tp-menu" title="בחר ענף" aria-label="בחר ענף" value={props.discipline} onChange={(e) => props.onChange(e.target.value as TennisDiscipline)}>
      {DISCIPLINES.map(([d, label]) => (
        <option key={d} value={d}>
          {label}
        </option>
      ))}
    </select>
  );
}

function StatsRow(props: { firstLabel: string; view: StatsView }) {
  const { view } = props;
  return (
    <div className="tp-stats" data-testid="stats-row">
      <Cell label={props.firstLabel}>{view.rank}</Cell>
      <Cell label="נצ' - הפ'">{`${view.wins} - ${view.losses}`}</Cell>
      <Cell label="תארים">{view.titles}</Cell>
      <Cell label="סה״כ פרסים">
        <span className="tp-prize">{view.prize}</span>
      </Cell>
    </div>
  );
}

export interface TennisPlayerStatboxProps {
  readonly years: readonly number[];
  readonly selectedYear: number | null;
  readonly onYear: (year: number) => void;
  readonly discipline: TennisDiscipline;
  readonly onDiscipline: (d: TennisDiscipline) => void;
  readonly view: StatsView;
}

/** The season box: a year menu and a discipline menu over the season's figures. */
export function TennisPlayerStatbox(props: TennisPlayerStatboxProps) {
  const year = props.selectedYear ?? props.years[props.years.length - 1] ?? DateTime.now().toLocal().year;
  // A year chosen before the seasons arrived stays chosen and listed.
  const years = props.years.includes(year) ? props.years : [...props.years, year].sort((a, b) => a - b);
  return (
    <div className="tp-box" data-testid="season-box">
      <div className="tp-box__bar" style={{ background: '#2E6B2E' }}>
        <select className="tp-menu tp-menu--year" title="בחר שנה" aria-label="בחר שנה" value={year} onChange={(e) => props.onYear(Number(e.target.value))}>
          {years.map((y) => (
            <option key={y} value={y}>
              {y}
            </option>
          ))}
        </select>
        <span className="tp-fill" />
        <DisciplineMenu discipline={props.discipline} onChange={props.onDiscipline} />
      </div>
      <StatsRow firstLabel="דירוג" view={props.view} />
    </div>
  );
}

/** The career box: its own discipline menu over the career totals. */
export function TennisPlayerCareerStatbox(props: { singles: StatsView; doubles: StatsView; title: string }) {
  const [discipline, setDiscipline] = useState<TennisDiscipline>('singles');
  return (
    <div className="tp-box" data-testid="career-box">
      <div className="tp-box__bar" style={{ background: '#A4BB24' }}>
        <span className="tp-box__title">{props.title}</span>
        <span className="tp-fill" />
        <DisciplineMenu discipline={discipline} onChange={setDiscipline} />
      </div>
      <StatsRow firstLabel="דירוג שיא" view={discipline === 'singles' ? props.singles : props.doubles} />
    </div>
  );
}

export function TennisPlayerGeneralTab(props: { player: TennisPlayer; career: TennisCareerData | null }) {
  const screen = useScreenSize();
  const tour = tourBlock(props.career);
  const [years, setYears] = useState<number[]>(() => seasonYears(tour));
  const [year, setYear] = useState<number | null>(() => years[years.length - 1] ?? null);
  const [discipline, setDiscipline] = useState<TennisDiscipline>('singles');
  const seenCareer = useRef(props.career);
  // A new career brings its season years; a year already chosen stays chosen.
  useEffect(() => {
    if (seenCareer.current === props.career) return;
    seenCareer.current = props.career;
    const next = seasonYears(tourBlock(props.career));
    setYears(next);
    setYear((y) => y ?? next[next.length - 1] ?? null);
  }, [props.career]);
  const column = useRef<HTMLDivElement | null>(null);
  useOnFullyVisible(column, () => logEvent('TennisPlayerScreenTabMain'));
  const career = careerViews(tour);
  return (
    <div ref={column} className="tp-general" data-testid="tennis-player-general" style={{ fontSize: DeviceUtils.getScaledFontSize(screen, 14) }}>
      <SectionHeading text="פרטי שחקן" />
      <TennisPlayerDetails player={props.player} currentRank={currentRank(tour)} />
      <SectionHeading text="סטטיסטיקה" />
      {tour !== null ? (
        <TennisPlayerStatbox years={years} selectedYear={year} onYear={setYear} discipline={discipline} onDiscipline={setDiscipline} view={seasonView(tour, year, years, discipline)} />
      ) : null}
      <TennisPlayerCareerStatbox singles={career.singles} doubles={career.doubles} title="קריירה" />
    </div>
  );
}
