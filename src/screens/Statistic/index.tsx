import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MonthCalendar } from '../../components/MonthCalendar';
import { ScreenColumn } from '../../components/ScreenColumn';
import { ScreenHeader } from '../../components/ScreenHeader';
import { StatisticCard } from '../../components/StatisticCard';
import { WeeksChart } from '../../components/WeeksChart';
import type { ScreenProps } from '../../routes/app.routes';
import type { MealRecord } from '../../storage/mealRepository';
import { getAllMeals } from '../../storage/meals';
import { subscribeToStoredMealsChanges } from '../../storage/storedMealsChanges';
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

/** What the last completed load read, and the day it was read on: every figure comes from it. */
type Diary = { meals: readonly MealRecord[]; today: Date };

export function Statistic({ navigation }: ScreenProps<'statistic'>) {
  const insets = useSafeAreaInsets();
  const [diary, setDiary] = useState<Diary>(() => ({ meals: [], today: new Date() }));
  const statistic = useMemo(() => calculateStatistics(diary.meals), [diary.meals]);
  const tone = getShareTone(formatTotalMealsDiet(statistic));

  useFocusEffect(
    useCallback(() => {
      let latestLoad = 0;

      function fetchData() {
        const load = ++latestLoad;
        getAllMeals()
          .then((meals) => {
            if (load === latestLoad) setDiary({ meals, today: new Date() });
          })
          // An unreadable diary keeps the figures already on screen; nothing is reported.
          .catch(() => {});
      }

      fetchData();
      // Counted again when another tab changes the meals while the figures are shown.
      return subscribeToStoredMealsChanges(fetchData);
    }, []),
  );

  return (
    <Container tone={tone}>
      <ScreenHeader
        tone={tone}
        mealStatistic={statistic}
        onNavigate={() => navigation.popTo('home')}
      />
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
                <MonthCalendar meals={diary.meals} today={diary.today} />
              </Section>
              <Section>
                <StatisticsTitle accessibilityRole="header">Últimas 8 semanas</StatisticsTitle>
                <WeeksChart meals={diary.meals} today={diary.today} />
              </Section>
            </Sections>
          </ScreenColumn>
        </Content>
      </Statistics>
    </Container>
  );
}
