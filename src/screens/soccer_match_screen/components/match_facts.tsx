/** The match information card: stadium with attendance or capacity, referee, weather, broadcasting channel. */
import { AppEnums } from '../../../app_enums';
import type { MatchModel } from '../../../models/match_model';
import { assetSrc, liveRoundedBoxShadow } from '../../../themes/constants';
import { DeviceUtils } from '../../../utils/device_utils';
import { useScreenSize } from '../../../widgets/use_screen_size';
import { groupedWholeNumber } from '../../../utils/number_format';
import '../soccer_match_screen.css';

export const MATCH_FACTS_TITLE = 'מידע על המשחק';
export const FACT_LABEL_BLUE = '#1D387C';

export interface MatchFactsProps {
  readonly stadiumName: string;
  readonly city: string;
  /** Decimal text of the capacity; null without a stadium. */
  readonly capacity: string | null;
  /** Decimal text of the attendance; null without a stadium. */
  readonly visitors: string | null;
  readonly refereeName: string;
  readonly temperature: string;
  /** A weather-type id, 0 when missing. */
  readonly weatherCondition: number;
  readonly channelName: string;
}

/** The eight values of the card, from a match. */
export function matchFactsOf(match: MatchModel): MatchFactsProps {
  const stadium = match.stadium;
  return {
    stadiumName: stadium?.name?.Main ?? '',
    city: stadium?.city?.Main ?? '',
    capacity: stadium === null ? null : String(stadium.capacity),
    visitors: stadium === null ? null : String(stadium.visitors),
    refereeName: match.referee?.name?.Main ?? '',
    temperature: match.weather?.temperature ?? '',
    weatherCondition: match.weather?.condition ?? 0,
    channelName: match.tvChannel?.name?.Main ?? '',
  };
}

function wholeNumber(text: string | null): number | null {
  if (text === null) return null;
  const t = text.replace(/,/g, '').trim();
  if (!/^[+-]?\d+$/.test(t)) return null;
  return Number(t);
}

/** "<attendance> צופים", else "<capacity> מושבים", else none. */
export function formatStadiumTitle(visitors: string | null, capacity: string | null): string | null {
  const v = wholeNumber(visitors);
  if (v !== null && v >= 1) return `${groupedWholeNumber(v, 'he')} צופים`;
  const c = wholeNumber(capacity);
  if (c !== null && c >= 1) return `${groupedWholeNumber(c, 'he')} מושבים`;
  return null;
}

/** "<stadium>, <city>" of the non-empty parts; none when both are empty. */
export function formatStadiumSubtitle(stadiumName: string, city: string): string | null {
  const parts = [stadiumName.trim(), city.trim()].filter((p) => p !== '');
  return parts.length === 0 ? null : parts.join(', ');
}

export interface FactRowData {
  readonly icon: string;
  readonly label: string;
  readonly value: string | null;
}

export function factRows(p: MatchFactsProps): FactRowData[] {
  const rows: FactRowData[] = [];
  const title = formatStadiumTitle(p.visitors, p.capacity);
  const subtitle = formatStadiumSubtitle(p.stadiumName, p.city);
  if ((title ?? '') !== '' || (subtitle ?? '') !== '') rows.push({ icon: 'assets/stadium.svg', label: title ?? '', value: subtitle });
  if (p.refereeName.trim() !== '') rows.push({ icon: 'assets/referee.svg', label: 'שופט', value: p.refereeName });
  const weather = AppEnums.instance.weatherType.getTextById(Math.trunc(p.weatherCondition));
  const weatherLabel = weather === '' ? 'מזג האוויר' : weather;
  if (weatherLabel.trim() !== '' || p.temperature.trim() !== '') rows.push({ icon: 'assets/weather.svg', label: weatherLabel, value: p.temperature });
  if (p.channelName.trim() !== '') rows.push({ icon: 'assets/tv.svg', label: 'ערוץ משדר', value: p.channelName });
  return rows;
}

function FactRow({ icon, label, value }: FactRowData) {
  return (
    <div className="fact-row">
      <img className="fact-row__icon" src={assetSrc(icon)} alt="" width={50} height={50} />
      <div className="fact-row__texts">
        {value !== null && value !== '' && <span className="fact-row__value">{value}</span>}
        <span className="fact-row__label" style={{ color: FACT_LABEL_BLUE }}>
          {label}
        </span>
      </div>
    </div>
  );
}

export function MatchFacts(props: MatchFactsProps) {
  const screen = useScreenSize();
  const rows = factRows(props);
  if (rows.length < 2) return null;
  return (
    <section className="match-facts" data-testid="match-facts" style={liveRoundedBoxShadow} aria-label={MATCH_FACTS_TITLE}>
      <h3 className="match-facts__title" style={{ fontSize: DeviceUtils.getScaledFontSize(screen, 16) }}>
        {MATCH_FACTS_TITLE}
      </h3>
      <hr className="match-facts__divider" />
      {rows.map((r) => (
        <FactRow key={r.icon} {...r} />
      ))}
    </section>
  );
}
