import { useMemo } from 'react';
import Svg from 'react-native-svg';

import type { MealRecord } from '../../storage/meals/mealRecord';
import { formatWeeksLabel, formatWeekStart } from '../../utils/calendarTexts';
import { countMealsByWeek, type WeekCounts } from '../../utils/countMealsByWeek';
import {
  BAR_AREA_HEIGHT,
  BAR_CORNER,
  BAR_WIDTH,
  Baseline,
  Chart,
  Container,
  EmptyText,
  InsideBar,
  Labels,
  Legend,
  LegendItem,
  LegendSwatch,
  LegendText,
  OutsideBar,
  WeekStart,
} from './styles';

export type WeeksChartProps = {
  meals: readonly MealRecord[];
  /** The last bar is the week of this day. */
  today: Date;
};

type BarProps = { week: WeekCounts; index: number; columns: number; busiest: number };

/** One week's bar: the meals inside the diet at the bottom, those outside stacked on them. */
function WeekBar({ week, index, columns, busiest }: BarProps) {
  const column = 100 / columns;
  // Each part is drawn up from the foot of the chart; `top` is the height of its upper edge.
  const part = (top: number, height = top) => ({
    x: `${column * index + (column * (100 - BAR_WIDTH)) / 200}%`,
    width: `${(column * BAR_WIDTH) / 100}%`,
    y: BAR_AREA_HEIGHT - top,
    height,
  });
  const total = (BAR_AREA_HEIGHT * week.totalMeals) / busiest;
  const inside = (BAR_AREA_HEIGHT * week.mealsInsideDiet) / busiest;
  const hasOutside = week.mealsInsideDiet < week.totalMeals;
  return (
    <>
      {hasOutside ? <OutsideBar {...part(total)} rx={BAR_CORNER} /> : null}
      {inside > 0 ? <InsideBar {...part(inside)} rx={BAR_CORNER} /> : null}
      {inside > 0 && hasOutside ? (
        // Squares the top of the inside part where the outside part sits on it.
        <InsideBar {...part(inside, Math.min(BAR_CORNER, inside))} />
      ) : null}
    </>
  );
}

/** The meals of the last weeks as stacked bars, oldest on the left, scaled to the busiest week. */
export function WeeksChart({ meals, today }: WeeksChartProps) {
  const weeks = useMemo(() => countMealsByWeek(meals, today), [meals, today]);
  const busiest = Math.max(...weeks.map((week) => week.totalMeals));

  if (busiest === 0) {
    return (
      <Container>
        <EmptyText>Nenhuma refeição nas últimas 8 semanas.</EmptyText>
      </Container>
    );
  }

  return (
    <Container>
      <Chart accessible accessibilityRole="image" accessibilityLabel={formatWeeksLabel(weeks)}>
        <Svg width="100%" height={BAR_AREA_HEIGHT + 1}>
          {weeks.map((week, index) => (
            <WeekBar
              key={week.start.getTime()}
              week={week}
              index={index}
              columns={weeks.length}
              busiest={busiest}
            />
          ))}
          <Baseline x={0} y={BAR_AREA_HEIGHT} width="100%" height={1} />
        </Svg>
        <Labels>
          {weeks.map((week, index) => (
            <WeekStart key={week.start.getTime()} $isCurrent={index === weeks.length - 1}>
              {formatWeekStart(week.start)}
            </WeekStart>
          ))}
        </Labels>
      </Chart>
      <Legend>
        <LegendItem>
          <LegendSwatch $tone="inside" />
          <LegendText>dentro da dieta</LegendText>
        </LegendItem>
        <LegendItem>
          <LegendSwatch $tone="outside" />
          <LegendText>fora da dieta</LegendText>
        </LegendItem>
      </Legend>
    </Container>
  );
}
