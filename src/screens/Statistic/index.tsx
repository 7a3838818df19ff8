import { useMemo } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DiaryMessage } from '../../components/DiaryMessage';
import { MonthCalendar } from '../../components/MonthCalendar';
import { ScreenColumn } from '../../components/ScreenColumn';
import { ScreenHeader } from '../../components/ScreenHeader';
import { StatisticCard } from '../../components/StatisticCard';
import { WeeksChart } from '../../components/WeeksChart';
import type { ScreenProps } from '../../routes/routeTypes';
import { retryReadingMeals, useMeals } from '../../hooks/useMeals';
import { DIARY_UNREADABLE_TEXT } from '../../utils/diaryTexts';
import { calculateStatistics } from '../../utils/calculateStatistics';
import { formatTotalMealsDiet, getShareTone } from '../../utils/formatTotalMealsDiet';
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

export function Statistic({ navigation }: ScreenProps<'statistic'>) {
  const insets = useSafeAreaInsets();
  const { status, meals } = useMeals();
  // The day the figures are counted up to: read again whenever the meals change.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the clock is read anew for new meals
  const today = useMemo(() => new Date(), [meals]);
  const statistic = useMemo(() => calculateStatistics(meals), [meals]);
  const tone = getShareTone(formatTotalMealsDiet(statistic));

  return (
    <Container tone={tone}>
      <ScreenHeader
        tone={tone}
        // A diary that could not be read has no share to show: never "0%".
        mealStatistic={status === 'unreadable' ? undefined : statistic}
        onNavigate={() => navigation.popTo('home')}
      />
      {status === 'unreadable' ? (
        <Statistics role="main">
          <DiaryMessage
            message={DIARY_UNREADABLE_TEXT}
            actions={[{ label: 'Tentar novamente', onPress: retryReadingMeals }]}
          />
        </Statistics>
      ) : (
        <Statistics role="main">
          <Content>
            <ScreenColumn>
              <Sections bottomInset={insets.bottom}>
                <Section>
                  <StatisticsTitle accessibilityRole="header">Estatísticas gerais</StatisticsTitle>
                  <StatisticsContainer>
                    <StatisticCard
                      title={String(statistic.bestSequence)}
                      subtitle="melhor sequência de pratos dentro da dieta"
                    />
                    <StatisticCard
                      title={String(statistic.currentSequence)}
                      subtitle="sequência atual de pratos dentro da dieta"
                    />
                    <StatisticCard
                      title={String(statistic.totalMeals)}
                      subtitle="refeições registradas"
                    />
                    <Wrapper>
                      <StatisticCard
                        title={String(statistic.mealsInsideDiet)}
                        subtitle="refeições dentro da dieta"
                        size="sm"
                        tone="inside"
                      />
                      <StatisticCard
                        title={String(statistic.mealsOutsideDiet)}
                        subtitle="refeições fora da dieta"
                        size="sm"
                        tone="outside"
                      />
                    </Wrapper>
                  </StatisticsContainer>
                </Section>
                <Section>
                  <StatisticsTitle accessibilityRole="header">Calendário</StatisticsTitle>
                  <MonthCalendar meals={meals} today={today} />
                </Section>
                <Section>
                  <StatisticsTitle accessibilityRole="header">Últimas 8 semanas</StatisticsTitle>
                  <WeeksChart meals={meals} today={today} />
                </Section>
              </Sections>
            </ScreenColumn>
          </Content>
        </Statistics>
      )}
    </Container>
  );
}
