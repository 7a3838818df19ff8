import { ArrowLeftIcon } from 'phosphor-react-native/src/icons/ArrowLeft';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTheme } from 'styled-components/native';

import type { DietTone } from '../../diet';
import type { DietSummary } from '../../utils/calculateDietSummary';
import { formatTotalMealsDiet } from '../../utils/formatTotalMealsDiet';
import {
  BackButton,
  ButtonWrapper,
  Column,
  Container,
  Content,
  Share,
  Subtitle,
  Title,
} from './styles';

export type ScreenHeaderProps = {
  title?: string;
  /** The band's colour: green `inside`, red `outside`, grey `neutral`. */
  tone?: DietTone;
  onNavigate: () => void;
  /** What a screen reader calls the back arrow: where it leads. */
  backLabel?: string;
  /** When given, the band also shows the share of meals inside the diet. */
  mealStatistic?: DietSummary;
};

/** The coloured band at the top of a screen: back arrow, title and, on request, the diet share. */
export function ScreenHeader({
  title,
  tone = 'inside',
  onNavigate,
  backLabel = 'Voltar para a página inicial',
  mealStatistic,
}: ScreenHeaderProps) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <Container tone={tone} role="banner" $insets={insets}>
      <Column>
        <ButtonWrapper>
          <BackButton
            accessibilityRole="button"
            accessibilityLabel={backLabel}
            hitSlop={12}
            onPress={() => onNavigate()}
          >
            <ArrowLeftIcon size={24} color={theme.colors['gray-2']} />
          </BackButton>
          {title ? <Title accessibilityRole="header">{title}</Title> : null}
        </ButtonWrapper>
        {mealStatistic ? (
          <Content>
            <Share>{`${formatTotalMealsDiet(mealStatistic)}%`}</Share>
            <Subtitle>das refeições dentro da dieta</Subtitle>
          </Content>
        ) : null}
      </Column>
    </Container>
  );
}
