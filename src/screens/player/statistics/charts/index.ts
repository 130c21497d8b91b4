export { AttributeRadar, type AttributeRadarProps, type RadarAxis } from './AttributeRadar';
export { ComparisonBar, type ComparisonBarProps } from './ComparisonBar';
export { CompetitionDonut, type CompetitionDonutProps } from './CompetitionDonut';
export {
  comparisonFill,
  formatFigure,
  formatMetric,
  metricTrend,
  rateFill,
  type Figure,
  type MetricFormat,
  type MetricTrend,
} from './figures';
export {
  DONUT_COLOURS,
  donutArcs,
  donutColour,
  HEAT_ZONE_MARKINGS,
  heatZoneCircles,
  radarPoint,
  radarPolygon,
  sparklinePoints,
  type ChartPoint,
  type DonutArc,
  type DonutSegment,
} from './geometry';
export { HeatZoneMap, type HeatZoneMapProps } from './HeatZoneMap';
export { MetricCard, type MetricCardProps } from './MetricCard';
export { RateBar, type RateBarProps } from './RateBar';
export { Sparkline, type SparklineProps } from './Sparkline';
