import { Container, Subtitle, Title } from './styles';

export type StatisticCardProps = {
  /** The figure, shown large. */
  title: string;
  subtitle: string;
  /** "sm" for a half-width tile that shares its row; anything else takes the full width. */
  size?: string;
  /** "primary" for green, "secondary" for red; anything else is neutral grey. */
  type?: string;
};

/** One tile of the statistic screen: a figure over the line that says what it counts. */
export function StatisticCard({ title, subtitle, size, type }: StatisticCardProps) {
  return (
    <Container size={size} type={type}>
      <Title>{title}</Title>
      <Subtitle size={size}>{subtitle}</Subtitle>
    </Container>
  );
}
