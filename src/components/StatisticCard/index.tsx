import type { DietTone } from '../../diet';
import { Container, Spinner, type StatisticCardSize, Subtitle, Title } from './styles';

export type StatisticCardProps = {
  /** The figure, shown large; `undefined` while it is not known yet, when a spinner stands in. */
  title: string | undefined;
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
      {title === undefined ? <Spinner accessibilityLabel="Carregando" /> : <Title>{title}</Title>}
      <Subtitle size={size}>{subtitle}</Subtitle>
    </Container>
  );
}
