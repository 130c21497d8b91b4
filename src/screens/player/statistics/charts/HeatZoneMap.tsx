import type { HeatmapZone } from '../../../../store/types';
import { HeatMapCanvas, zonesKey } from '../../overview/PositionCoverageMap';
import { HEAT_ZONE_MARKINGS, heatZoneCircles } from './geometry';
import './charts.css';

export interface HeatZoneMapProps {
  zones: readonly HeatmapZone[];
  /** What the map shows, for screen readers. */
  label: string;
}

/**
 * The tracked-zone heat map: the Overview's coverage canvas, background and
 * colouring with a soft circle per zone and only the halfway line, centre
 * circle and penalty areas stroked over it. The 340 × 150 buffer is shown at
 * the card's width and keeps its proportions. It is drawn only for zones whose
 * figures it has not drawn before (`HeatMapCanvas`). The canvas is hidden from
 * screen readers; the label speaks for it.
 */
export function HeatZoneMap({ zones, label }: HeatZoneMapProps) {
  const circles = heatZoneCircles(zones);
  return (
    <div className="dossier-zones" role="img" aria-label={label}>
      <HeatMapCanvas
        pictureKey={`zones:${zonesKey(circles)}`}
        drawing={{ zones: circles, markings: HEAT_ZONE_MARKINGS }}
        className="dossier-zones__canvas"
      />
    </div>
  );
}
