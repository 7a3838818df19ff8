import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { ScreenHeader } from '../../components/ScreenHeader';
import { StatisticCard } from '../../components/StatisticCard';
import type { ScreenProps } from '../../routes/app.routes';
import { getAllMeals } from '../../storage/meals';
import {
  calculateStatistics,
  EMPTY_MEAL_STATISTIC,
  type MealStatistic,
} from '../../utils/calculateStatistics';
import { formatTotalMealsDiet, getShareTone } from '../../utils/formatTotalMealsDiet';
import { Container, Statistics, StatisticsContainer, StatisticsTitle, Wrapper } from './styles';

export function Statistic({ navigation }: ScreenProps<'statistic'>) {
  const [statistic, setStatistic] = useState<MealStatistic>(EMPTY_MEAL_STATISTIC);
  const tone = getShareTone(formatTotalMealsDiet(statistic));

  useFocusEffect(
    useCallback(() => {
      getAllMeals()
        .then((meals) => setStatistic(calculateStatistics(meals)))
        // An unreadable diary keeps the figures already on screen; nothing is reported.
        .catch(() => {});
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
        <StatisticsTitle accessibilityRole="header">Estatísticas gerais</StatisticsTitle>
        <StatisticsContainer>
          <StatisticCard
            title={String(statistic.bestSequence)}
            subtitle="melhor sequência de pratos dentro da dieta"
          />
          <StatisticCard title={String(statistic.totalMeals)} subtitle="refeições registradas" />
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
      </Statistics>
    </Container>
  );
}
