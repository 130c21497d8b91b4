import { render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { HeatmapZone } from '../../../../store/types';
import { holdFrames } from '../../../../testing/frames';
import { stubViewport } from '../../overview/nearScreenForTests';
import { heatMapPictures } from '../../overview/PositionCoverageMap';
import { AttributeRadar } from './AttributeRadar';
import { ComparisonBar } from './ComparisonBar';
import { CompetitionDonut } from './CompetitionDonut';
import { DONUT_CIRCUMFERENCE } from './geometry';
import { HeatZoneMap } from './HeatZoneMap';
import { MetricCard } from './MetricCard';
import { RateBar } from './RateBar';
import { Sparkline } from './Sparkline';

describe('Sparkline', () => {
  it('draws nothing with fewer than two values', () => {
    const { container } = render(<Sparkline values={[7.1]} label="Rating trend" />);
    expect(container.innerHTML).toBe('');
  });

  it('is a labelled image: a stretched line that keeps its stroke, and a round dot on the last value', () => {
    const { container } = render(<Sparkline values={[6, 8, 7]} label="Rating trend" />);
    expect(screen.getByRole('img', { name: 'Rating trend' })).toBeTruthy();
    const svg = container.querySelector('svg');
    expect(['viewBox', 'preserveAspectRatio', 'width', 'height', 'aria-hidden'].map((name) => svg?.getAttribute(name))).toEqual([
      '0 0 100 28',
      'none',
      '100%',
      '24',
      'true',
    ]);
    const line = container.querySelector('polyline');
    expect([line?.getAttribute('points'), line?.getAttribute('stroke'), line?.getAttribute('stroke-width')]).toEqual([
      '0,26 50,4 100,15',
      '#1167ef',
      '2',
    ]);
    expect(line?.getAttribute('vector-effect')).toBe('non-scaling-stroke');
    // The dot is an element over the drawing, so the stretch cannot flatten it.
    const dot = container.querySelector<HTMLElement>('.dossier-spark__dot');
    expect(dot?.parentElement?.tagName).toBe('DIV');
    expect([dot?.style.left, dot?.style.top, dot?.style.width, dot?.style.height]).toEqual([
      '100%',
      `${(15 / 28) * 100}%`,
      '4.8px',
      '4.8px',
    ]);
  });
});

describe('AttributeRadar', () => {
  const labels = ['Passing', 'Dribbling', 'Tackling', 'Physical', 'Defending', 'Pace'];
  const axes = (player: (number | undefined)[], average: (number | undefined)[]) =>
    labels.map((label, i) => ({ label, player: player[i], average: average[i] }));

  it('draws rings, spokes and the player, the average only when one is present, and gives the figures as a hidden table', () => {
    const { container, rerender } = render(
      <AttributeRadar axes={axes([80, 70, 60, 50, 40, undefined], [70.4, undefined, 65, 60, 55, 50])} label="Attribute radar" />,
    );
    expect(screen.getByRole('img', { name: 'Attribute radar' }).querySelector('svg')?.getAttribute('aria-hidden')).toBe('true');
    expect(container.querySelectorAll('.dossier-radar__ring')).toHaveLength(4);
    expect(container.querySelectorAll('.dossier-radar__spoke')).toHaveLength(6);
    expect(container.querySelector('.dossier-radar__average')).not.toBeNull();
    expect([...container.querySelectorAll('text')].map((text) => text.textContent)).toEqual(labels);

    const table = screen.getByRole('table', { name: 'Attribute radar' });
    expect(table.classList.contains('visually-hidden')).toBe(true);
    const rows = within(table)
      .getAllByRole('row')
      .map((row) => [...row.children].map((cell) => cell.textContent));
    expect(rows.slice(0, 3)).toEqual([
      ['Attribute', 'Player', 'Position Avg'],
      ['Passing', '80', '70'],
      ['Dribbling', '70', '—'],
    ]);
    expect(rows.at(-1)).toEqual(['Pace', '—', '50']);

    rerender(<AttributeRadar axes={axes([80, 70, 60, 50, 40, 30], [])} label="Attribute radar" />);
    expect(container.querySelector('.dossier-radar__average')).toBeNull();
    expect(container.querySelector('.dossier-radar__player')).not.toBeNull();
  });
});

describe('CompetitionDonut', () => {
  it('is a labelled image of one arc per segment in its colour, turned to start at twelve o’clock', () => {
    const { container } = render(
      <CompetitionDonut
        segments={[
          { label: 'League', value: 3 },
          { label: 'Cup', value: 1 },
        ]}
        label="Appearances by competition"
      />,
    );
    const donut = screen.getByRole('img', { name: 'Appearances by competition' });
    expect(donut.querySelector('svg')?.getAttribute('aria-hidden')).toBe('true');
    const arcs = [...container.querySelectorAll('.dossier-donut__arc')];
    expect(arcs.map((arc) => [arc.getAttribute('r'), arc.getAttribute('stroke'), arc.getAttribute('stroke-width')])).toEqual([
      ['42', '#1788ea', '14'],
      ['42', '#79b8ef', '14'],
    ]);
    expect(Number(arcs[1]?.getAttribute('stroke-dashoffset'))).toBeCloseTo(-0.75 * DONUT_CIRCUMFERENCE);
    expect(arcs[0]?.parentElement?.getAttribute('transform')).toBe('rotate(-90 52 52)');
  });
});

describe('HeatZoneMap', () => {
  /** A context that records the drawing calls the heat map makes. */
  function stubContext(withContext: boolean) {
    const calls: string[] = [];
    const context = {
      createLinearGradient: () => ({ addColorStop: () => undefined }),
      createImageData: (width: number, height: number) => ({ data: new Uint8ClampedArray(width * height * 4) }),
      fillRect: () => calls.push('fillRect'),
      putImageData: () => calls.push('putImageData'),
      drawImage: () => calls.push('drawImage'),
      beginPath: () => undefined,
      moveTo: () => undefined,
      lineTo: () => undefined,
      arc: () => calls.push('arc'),
      rect: () => calls.push('rect'),
      stroke: () => calls.push('stroke'),
    };
    const getContext = vi
      .spyOn(HTMLCanvasElement.prototype, 'getContext')
      .mockImplementation((() => (withContext ? context : null)) as unknown as HTMLCanvasElement['getContext']);
    vi.spyOn(OffscreenCanvas.prototype, 'getContext').mockImplementation(
      (() => (withContext ? context : null)) as unknown as OffscreenCanvas['getContext'],
    );
    return { calls, getContext };
  }
  beforeEach(() => {
    heatMapPictures.clear();
    stubViewport({ allInView: true });
  });
  const zones: HeatmapZone[] = [{ player_wp_id: 1, x_pct: 40, y_pct: 60, sample_size: 12 }];

  it('is a labelled image whose canvas is hidden, and draws nothing without a 2D context', async () => {
    const frames = holdFrames();
    const { getContext } = stubContext(false);
    render(<HeatZoneMap zones={zones} label="Heat map of tracked zones" />);
    await frames.paint();
    expect(getContext).toHaveBeenCalled();
    const canvas = screen.getByRole('img', { name: 'Heat map of tracked zones' }).querySelector('canvas');
    expect([canvas?.getAttribute('width'), canvas?.getAttribute('height'), canvas?.getAttribute('aria-hidden')]).toEqual(['340', '150', 'true']);
  });

  it('strokes four markings without the goal areas, and redraws only when the zones’ figures change', async () => {
    const frames = holdFrames();
    const { calls } = stubContext(true);
    const { rerender } = render(<HeatZoneMap zones={zones} label="Heat map" />);
    // Drawn once the frame showing it is painted, then shown with one drawImage of the picture.
    expect(calls).toEqual([]);
    await frames.paint();
    expect(calls.filter((call) => call === 'stroke')).toHaveLength(4);
    expect(calls.filter((call) => call === 'rect')).toHaveLength(2);
    expect(calls.filter((call) => call === 'drawImage')).toHaveLength(2);
    const drawn = calls.length;

    rerender(<HeatZoneMap zones={zones.map((zone) => ({ ...zone }))} label="Heat map" />);
    await frames.paint();
    expect(calls).toHaveLength(drawn);

    rerender(<HeatZoneMap zones={[{ ...zones[0], player_wp_id: 1, sample_size: 3 }, ...zones]} label="Heat map" />);
    await frames.paint();
    expect(calls.slice(drawn).filter((call) => call === 'fillRect')).toHaveLength(1);
  });

  it('is painted from the picture it drew before when shown again, as a tab visited again is', async () => {
    const frames = holdFrames();
    const { calls } = stubContext(true);
    const { unmount } = render(<HeatZoneMap zones={zones} label="Heat map" />);
    await frames.paint();
    unmount();
    calls.length = 0;

    render(<HeatZoneMap zones={zones.map((zone) => ({ ...zone }))} label="Heat map" />);
    expect(calls).toEqual([]);
    await frames.paint();
    expect(calls).toEqual(['drawImage']);
  });

  it('draws nothing when it is gone before the first paint', async () => {
    const frames = holdFrames();
    const { calls } = stubContext(true);
    const { unmount } = render(<HeatZoneMap zones={zones} label="Heat map" />);
    unmount();
    await frames.paint();
    expect(calls).toEqual([]);
  });
});

describe('MetricCard', () => {
  it.each([
    ['above', 0.3, 0.25, '▲', 'Above average, ', 'Avg 0.25', 'var(--ink-good)'],
    ['below', 0.3, 0.32, '▼', 'Below average, ', 'Avg 0.32', 'var(--ink-bad)'],
    ['level', 0.3, 0.29, '►', 'Level with average, ', 'Avg 0.29', 'var(--text-muted)'],
    ['missing figure', undefined, 0.29, '►', 'No figure to compare, ', 'Avg 0.29', 'var(--text-muted)'],
    ['no average', 0.3, undefined, '—', 'No position average', '', 'var(--text-dim)'],
  ])('%s: the arrow is hidden from screen readers and said in words', (_case, value, average, arrow, words, shownAverage, ink) => {
    const { container } = render(<MetricCard label="Goals/90" value={value} average={average} format="decimal" />);
    const trend = container.querySelector<HTMLElement>('.dossier-metric__trend');
    expect(trend?.querySelector('[aria-hidden="true"]')?.textContent.trim()).toBe(arrow);
    expect(trend?.querySelector('.visually-hidden')?.textContent).toBe(words);
    expect(trend?.textContent).toBe(`${arrow}${arrow === '—' ? '' : ' '}${words}${shownAverage}`);
    expect(trend?.style.color).toBe(ink);
  });

  it('writes the figure in its format and adds a sparkline only with two or more values', () => {
    const { container, rerender } = render(<MetricCard label="Pass Accuracy %" value={84.5} average={80} format="percent" spark={[1]} />);
    expect(container.querySelector('.dossier-metric__value')?.textContent).toBe('85%');
    expect(screen.getByText('Avg 80%', { exact: false })).toBeTruthy();
    expect(screen.queryByRole('img')).toBeNull();
    rerender(<MetricCard label="Avg Match Rating" value={undefined} average={7} format="rating" spark={[1, 0, 2]} />);
    expect(container.querySelector('.dossier-metric__value')?.textContent).toBe('—');
    expect(screen.getByRole('img', { name: 'Avg Match Rating, match by match' })).toBeTruthy();
  });
});

describe('ComparisonBar and RateBar', () => {
  const fill = (container: HTMLElement) => container.querySelector<HTMLElement>('.dossier-bar__fill')?.style.width;

  it('ComparisonBar writes its figures as text, "—" and "Avg —" when missing', () => {
    const { container, rerender } = render(<ComparisonBar label="Goals/90" value={0.3} average={0.2} />);
    expect(container.textContent).toBe('Goals/900.30Avg 0.20');
    expect(fill(container)).toBe('30%');
    rerender(<ComparisonBar label="Pass Accuracy %" value={80} average={70} percent />);
    expect([container.textContent, fill(container)]).toEqual(['Pass Accuracy %80%Avg 70%', '100%']);
    rerender(<ComparisonBar label="Avg Match Rating" value={undefined} average={undefined} decimals={1} />);
    expect([container.textContent, fill(container)]).toEqual(['Avg Match Rating—Avg —', '0%']);
  });

  it.each([
    ['a per-90 figure with two decimals', { value: 2.5, fullScale: 5 }, '2.50', '50%', false],
    ['a per cent, whole, capped at full', { value: 104.4, fullScale: 100, percent: true }, '104%', '100%', false],
    ['a missing figure as a dim dash over an empty bar', { value: undefined, fullScale: 60 }, '—', '0%', true],
  ])('RateBar shows %s', (_case, props, text, width, dim) => {
    const { container } = render(<RateBar label="Shots/90" {...props} />);
    const value = container.querySelector('.dossier-bar__value');
    expect([value?.textContent, fill(container), value?.classList.contains('dossier-bar__value--empty')]).toEqual([text, width, dim]);
  });
});
