import { ArchiveIcon } from 'phosphor-react-native/src/icons/Archive';
import { ArrowUpRightIcon } from 'phosphor-react-native/src/icons/ArrowUpRight';
import { BellIcon } from 'phosphor-react-native/src/icons/Bell';
import { CameraIcon } from 'phosphor-react-native/src/icons/Camera';
import { MagnifyingGlassIcon } from 'phosphor-react-native/src/icons/MagnifyingGlass';
import { XIcon } from 'phosphor-react-native/src/icons/X';
import { ClockCounterClockwiseIcon } from 'phosphor-react-native/src/icons/ClockCounterClockwise';
import { CloudIcon } from 'phosphor-react-native/src/icons/Cloud';
import { PlusIcon } from 'phosphor-react-native/src/icons/Plus';
import { SectionList } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import styled from 'styled-components/native';

import { Text } from '../../components/Text';
import type { DietTone } from '../../diet';
import { RING_AROUND_FIELD } from '../../theme/focusRing';
import type { MealRecord } from '../../storage/meals/mealRecord';
import type { DaySection } from '../../utils/groupMealsByDay';

type ToneProps = { tone: DietTone };

// The side insets are the column's: the page's colour runs under them.
export const Container = styled(SafeAreaView).attrs({ edges: ['top', 'bottom'] as const })`
  flex: 1;
  background-color: ${({ theme }) => theme.colors['gray-7']};
`;

export const Header = styled.View`
  flex-direction: row;
  align-items: center;
  justify-content: space-between;
  margin: 24px 0 32px;
`;

export const Logo = styled.Image`
  width: 82px;
  height: 37px;
`;

export const HeaderActions = styled.View`
  flex-direction: row;
  align-items: center;
  gap: 12px;
`;

// 44 pixels of target, as the avatar's; the negative margin keeps the header's height.
export const BackupButton = styled.TouchableOpacity`
  width: 44px;
  height: 44px;
  margin: -2px;
  align-items: center;
  justify-content: center;
`;

export const ReminderButton = styled(BackupButton)``;

export const SyncButton = styled(BackupButton)``;

export const SyncIcon = styled(CloudIcon).attrs(({ theme }) => ({
  size: 24,
  color: theme.colors['gray-2'],
}))``;

/** The mark on the sync button while the last sync failed. */
export const SyncFailureMark = styled.View`
  position: absolute;
  top: 8px;
  right: 8px;
  width: 10px;
  height: 10px;
  border-radius: 5px;
  background-color: ${({ theme }) => theme.colors['red-dark']};
`;

export const ReminderIcon = styled(BellIcon).attrs(({ theme }) => ({
  size: 24,
  color: theme.colors['gray-2'],
}))``;

export const BackupIcon = styled(ArchiveIcon).attrs(({ theme }) => ({
  size: 24,
  color: theme.colors['gray-2'],
}))``;

// 44 pixels of target around the 40-pixel photo; the negative margin keeps the header's height.
export const AvatarButton = styled.TouchableOpacity`
  width: 44px;
  height: 44px;
  margin: -2px;
  align-items: center;
  justify-content: center;
`;

export const Avatar = styled.Image`
  width: 40px;
  height: 40px;
  border-radius: 20px;
  border: 2px solid ${({ theme }) => theme.colors['gray-2']};
`;

export const AvatarPlaceholderIcon = styled(CameraIcon).attrs(({ theme }) => ({
  size: 24,
  color: theme.colors['gray-2'],
}))``;

export const Main = styled.View`
  flex: 1;
`;

export const DietStatistics = styled.TouchableOpacity<ToneProps>`
  height: 102px;
  align-items: center;
  justify-content: center;
  padding: 20px 16px;
  border-radius: 8px;
  background-color: ${({ theme, tone }) => theme.tones[tone].tile};
`;

// Transient prop: the tone only picks the colour and is not handed on to the drawing.
export const DietStatisticsIcon = styled(ArrowUpRightIcon).attrs<{ $tone: DietTone }>(
  ({ theme, $tone }) => ({
    size: 24,
    color: theme.tones[$tone].mark,
  }),
)`
  position: absolute;
  top: 8px;
  right: 8px;
`;

export const DietStatisticsTitle = styled(Text).attrs({ preset: 'display' } as const)``;

// The card's height is fixed: the figure takes the spinner's place without moving the page.
export const DietStatisticsSpinner = styled.ActivityIndicator.attrs(({ theme }) => ({
  color: theme.colors['gray-1'],
  size: 24,
}))``;

export const DietStatisticsSubtitle = styled(Text).attrs({ preset: 'subtitle' } as const)``;

// Quiet: no card of its own, so that the share card stays the first thing seen.
export const BackupReminderLine = styled.View`
  flex-direction: row;
  flex-wrap: wrap;
  align-items: center;
  column-gap: ${({ theme }) => theme.space.sm};
  margin-top: ${({ theme }) => theme.space.md};
  padding-left: ${({ theme }) => theme.space.xs};
`;

export const BackupReminderIcon = styled(ClockCounterClockwiseIcon).attrs(({ theme }) => ({
  size: 18,
  color: theme.colors['gray-3'],
}))``;

export const BackupReminderText = styled(Text).attrs({ preset: 'caption' } as const)`
  flex-shrink: 1;
`;

export const BackupReminderActions = styled.View`
  flex-direction: row;
  gap: ${({ theme }) => theme.space.xs};
  margin-left: auto;
`;

// 44 pixels of target by its own size: hitSlop does nothing in a browser.
export const BackupReminderAction = styled.TouchableOpacity`
  min-height: 44px;
  justify-content: center;
  padding: 0 ${({ theme }) => theme.space.sm};
`;

export const BackupReminderActionLabel = styled(Text).attrs({ preset: 'labelSmall' } as const)`
  text-decoration-line: underline;
`;

export const Meals = styled.View`
  margin-top: 40px;
`;

// Left in the screen kit's own typeface and size on purpose: only the spacing and the colour are
// ours, the kit's black would vanish on the dark page.
export const MealsTitle = styled.Text`
  margin-bottom: 8px;
  color: ${({ theme }) => theme.colors['gray-1']};
`;

// One line of the form fields' look, with the magnifier inside on the left; the focus ring goes
// around the whole line.
export const SearchField = styled.View.attrs(RING_AROUND_FIELD)`
  flex-direction: row;
  align-items: center;
  height: 48px;
  margin-top: ${({ theme }) => theme.space.xl};
  padding-left: 14px;
  border: 1px solid ${({ theme }) => theme.colors['gray-5']};
  border-radius: 6px;
`;

export const SearchIcon = styled(MagnifyingGlassIcon).attrs(({ theme }) => ({
  size: 18,
  color: theme.colors['gray-3'],
}))``;

export const SearchInput = styled.TextInput.attrs(({ theme }) => ({
  placeholderTextColor: theme.colors['gray-3'],
  cursorColor: theme.colors['gray-1'],
  selectionColor: theme.colors['gray-4'],
}))`
  flex: 1;
  height: 100%;
  padding: 0 ${({ theme }) => theme.space.sm};
  font-family: ${({ theme }) => theme.fontFamily.regular};
  font-weight: ${({ theme }) => theme.fontWeight.regular};
  font-size: ${({ theme }) => theme.fontSize.lg};
  color: ${({ theme }) => theme.colors['gray-1']};
`;

// 44 pixels of target by its own size: hitSlop does nothing in a browser.
export const ClearSearchButton = styled.TouchableOpacity`
  width: 44px;
  height: 44px;
  align-items: center;
  justify-content: center;
`;

export const ClearSearchIcon = styled(XIcon).attrs(({ theme }) => ({
  size: 18,
  color: theme.colors['gray-2'],
}))``;

export const Icon = styled(PlusIcon).attrs(({ theme }) => ({
  size: 18,
  color: theme.colors.white,
}))``;

export const MealList = styled(SectionList<MealRecord, DaySection>).attrs({
  // Grows to the list's height so that the empty text can stand in its middle.
  contentContainerStyle: { flexGrow: 1, paddingBottom: 24 },
})``;

export const EmptyMeals = styled.View`
  flex: 1;
  align-items: center;
  justify-content: center;
  padding: 0 24px 48px;
`;

export const EmptyText = styled(Text).attrs({ preset: 'emphasis', color: 'gray-3' } as const)`
  text-align: center;
`;
