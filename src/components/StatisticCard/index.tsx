import type { DietTone } from '../../diet';
import { Container, type StatisticCardSize, Subtitle, Title } from './styles';

export type StatisticCardProps = {
  /** The figure, shown large. */
  title: string;
  subtitle: string;
  size?: StatisticCardSize;
  /** Green `inside`, red `outside`, grey `neutral` (the default). */
  tone?: DietTone;
};

/** One tile of the statistic screen: a figure over the line that says what it counts. */
export function StatisticCard({
  title,
  subtitle,
  size = 'full',
  tone = 'neutral',
}: StatisticCardProps) {
  return (
    <Container size={size} tone={tone}>
      <Title>{title}</Title>
      <Subtitle size={size}>{subtitle}</Subtitle>
    </Container>
  );
}
