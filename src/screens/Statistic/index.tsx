/*
 * Shows how well the diary keeps to the diet: a share in the header, five figures, a month
 * calendar and a chart of the last weeks. All data comes from one hook and arrives in two stages,
 * first the counts and then the statistic that needs every meal. The screen draws what is known
 * and puts spinners where the rest will go. The same counts set the colour of the header and of
 * the background behind the panel, so the two always match.
 */
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DiaryMessage } from '../../components/DiaryMessage';
import { Loading } from '../../components/Loading';
import { MonthCalendar } from '../../components/MonthCalendar';
import { ScreenColumn } from '../../components/ScreenColumn';
import { ScreenHeader } from '../../components/ScreenHeader';
import { StatisticCard } from '../../components/StatisticCard';
import { WeeksChart } from '../../components/WeeksChart';
import { useStatistic } from '../../hooks/useStatistic';
import type { ScreenProps } from '../../routes/routeTypes';
import { formatDayParam } from '../../utils/dayParam';
import { DIARY_UNREADABLE_TEXT } from '../../utils/diaryTexts';
import { getShareTone } from '../../utils/formatTotalMealsDiet';
import {
  Container,
  Content,
  Section,
  Sections,
  Statistics,
  StatisticsContainer,
  StatisticsTitle,
  Wrapper,
} from './styles';

/** A figure to show, or `undefined` (a spinner) while it is not known. */
function figure(value: number | undefined): string | undefined {
  // Compared with `undefined` rather than tested for truth, because 0 is a real figure and must
  // show as "0", not as a spinner.
  return value === undefined ? undefined : String(value);
}

/**
 * Draws one of three bodies under a header that stays in each case, so the way back home is there
 * while loading and after a failed read too.
 */
export function Statistic({ navigation }: ScreenProps<'statistic'>) {
  const insets = useSafeAreaInsets();
  // `counts` can be set while `statistic` is still undefined. The calendar and the chart therefore
  // wait for `statistic` before using `meals`; drawn earlier, they could show days as empty that
  // are merely not read yet.
  const { status, counts, statistic, meals, today, retry } = useStatistic();
  // Grey until the counts are known: a red band would say the diary went badly.
  const tone = counts ? getShareTone(counts) : 'neutral';

  // A pressed day travels to home as a route parameter, in the text form made by `formatDayParam`
  // rather than as a Date.
  const handleShowDay = (date: Date) => navigation.popTo('home', { day: formatDayParam(date) });

  // The unreadable status is tested before the missing counts. In the other order a failed read
  // without counts would show the spinner and never offer the retry.
  return (
    <Container tone={tone}>
      <ScreenHeader
        tone={tone}
        // No share before the counts are known, nor for a diary that could not be read: never "0%".
        mealStatistic={counts}
        onNavigate={() => navigation.popTo('home')}
      />
      {status === 'unreadable' ? (
        <Statistics role="main">
          <DiaryMessage
            message={DIARY_UNREADABLE_TEXT}
            actions={[{ label: 'Tentar novamente', onPress: retry }]}
          />
        </Statistics>
      ) : !counts ? (
        <Statistics role="main">
          <Loading />
        </Statistics>
      ) : (
        <Statistics role="main">
          <Content>
            <ScreenColumn>
              <Sections bottomInset={insets.bottom}>
                <Section>
                  <StatisticsTitle accessibilityRole="header">Estatísticas gerais</StatisticsTitle>
                  <StatisticsContainer>
                    {/* The runs need the whole diary in eaten order; the counts come before. */}
                    <StatisticCard
                      title={figure(statistic?.bestSequence)}
                      subtitle="melhor sequência de pratos dentro da dieta"
                    />
                    <StatisticCard
                      title={figure(statistic?.currentSequence)}
                      subtitle="sequência atual de pratos dentro da dieta"
                    />
                    <StatisticCard
                      title={figure(counts.totalMeals)}
                      subtitle="refeições registradas"
                    />
                    <Wrapper>
                      <StatisticCard
                        title={figure(counts.mealsInsideDiet)}
                        subtitle="refeições dentro da dieta"
                        size="sm"
                        tone="inside"
                      />
                      <StatisticCard
                        title={figure(counts.mealsOutsideDiet)}
                        subtitle="refeições fora da dieta"
                        size="sm"
                        tone="outside"
                      />
                    </Wrapper>
                  </StatisticsContainer>
                </Section>
                <Section>
                  <StatisticsTitle accessibilityRole="header">Calendário</StatisticsTitle>
                  {statistic ? (
                    <MonthCalendar meals={meals} today={today} onPressDay={handleShowDay} />
                  ) : (
                    <Loading />
                  )}
                </Section>
                <Section>
                  <StatisticsTitle accessibilityRole="header">Últimas 8 semanas</StatisticsTitle>
                  {statistic ? <WeeksChart meals={meals} today={today} /> : <Loading />}
                </Section>
              </Sections>
            </ScreenColumn>
          </Content>
        </Statistics>
      )}
    </Container>
  );
}
