import type { DietSummary } from '../../utils/calculateDietSummary';
import { formatTotalMealsDiet, getShareTone } from '../../utils/formatTotalMealsDiet';
import {
  DietStatistics,
  DietStatisticsIcon,
  DietStatisticsSpinner,
  DietStatisticsSubtitle,
  DietStatisticsTitle,
} from './styles';

type DietShareCardProps = {
  /** The diary's counts; `undefined` while they are read, when the card shows no figure at all. */
  summary: DietSummary | undefined;
  onPress: () => void;
};

/** Home's share of meals inside the diet, which opens the statistics. */
export function DietShareCard({ summary, onPress }: DietShareCardProps) {
  if (!summary) {
    // A "0%" here would read as a wiped diary: grey and a spinner until the counts are known.
    return (
      <DietStatistics
        tone="neutral"
        accessibilityRole="button"
        accessibilityLabel="Carregando as refeições dentro da dieta. Ver estatísticas"
        onPress={onPress}
      >
        <DietStatisticsIcon $tone="neutral" />
        <DietStatisticsSpinner />
        <DietStatisticsSubtitle>das refeições dentro da dieta</DietStatisticsSubtitle>
      </DietStatistics>
    );
  }
  const shareText = formatTotalMealsDiet(summary);
  const tone = getShareTone(summary);
  return (
    <DietStatistics
      tone={tone}
      accessibilityRole="button"
      accessibilityLabel={`${shareText}% das refeições dentro da dieta. Ver estatísticas`}
      onPress={onPress}
    >
      <DietStatisticsIcon $tone={tone} />
      <DietStatisticsTitle>{`${shareText}%`}</DietStatisticsTitle>
      <DietStatisticsSubtitle>das refeições dentro da dieta</DietStatisticsSubtitle>
    </DietStatistics>
  );
}
