/** The legend of incident icons that closes the timeline card from below. */
import { SoccerIncidentWidget } from './soccer_incident_widget';
import '../soccer_match_screen.css';

export const ROAD_MAP: readonly (readonly [asset: string, caption: string])[][] = [
  [
    ['assets/goal.svg', 'שער הובקע'],
    ['assets/penaltyMiss.svg', 'פנדל הוחמץ'],
  ],
  [
    ['assets/ownGoal.svg', 'שער עצמי'],
    ['assets/secondYellowCard.svg', 'צהוב שני'],
  ],
  [
    ['assets/penaltyGoal.svg', 'שער בפנדל'],
    ['assets/subIcon.svg', 'חילוף'],
  ],
];

export function SoccerRoadMap() {
  return (
    <div className="road-map" data-testid="road-map">
      {ROAD_MAP.map((column, i) => (
        <div key={i} className="road-map__column">
          {column.map(([asset, caption]) => (
            <SoccerIncidentWidget key={asset} asset={asset} isAway={false} compact details={<span className="road-map__caption">{caption}</span>} />
          ))}
        </div>
      ))}
    </div>
  );
}
