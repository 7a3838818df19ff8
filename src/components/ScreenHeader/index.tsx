import { ArrowLeftIcon } from 'phosphor-react-native/src/icons/ArrowLeft';
import { useTheme } from 'styled-components/native';

import type { MealStatistic } from '../../utils/calculateStatistics';
import { formatTotalMealsDiet } from '../../utils/formatTotalMealsDiet';
import { BackButton, ButtonWrapper, Container, Content, Subtitle, Text, Title } from './styles';

export type ScreenHeaderProps = {
  title?: string;
  /** "primary", "secondary" or "base"; any other word leaves the band without a colour. */
  variant?: string;
  onNavigate: () => void;
  /** When given, the band also shows the share of meals inside the diet. */
  mealStatistic?: Pick<MealStatistic, 'totalMeals' | 'mealsOutsideDiet'>;
};

/** The coloured band at the top of a screen: back arrow, title and, on request, the diet share. */
export function ScreenHeader({
  title,
  variant = 'primary',
  onNavigate,
  mealStatistic,
}: ScreenHeaderProps) {
  const theme = useTheme();
  return (
    <Container variant={variant}>
      <ButtonWrapper>
        <BackButton
          accessibilityRole="button"
          accessibilityLabel="Voltar para a página inicial"
          hitSlop={12}
          onPress={() => onNavigate()}
        >
          <ArrowLeftIcon size={24} color={theme.colors['gray-2']} />
        </BackButton>
        {title ? <Title accessibilityRole="header">{title}</Title> : null}
      </ButtonWrapper>
      {mealStatistic ? (
        <Content>
          <Text>{`${formatTotalMealsDiet(mealStatistic)}%`}</Text>
          <Subtitle>das refeições dentro da dieta</Subtitle>
        </Content>
      ) : null}
    </Container>
  );
}
