import { useCallback } from 'react';

import { Button } from '../../components/Button';
import { Loading } from '../../components/Loading';
import { useAvatar } from '../../hooks/useAvatar';
import { useUndoOffer } from '../../hooks/useDeletionUndo';
import { useDiary } from '../../hooks/useDiary';
import { useUpdateNotice } from '../../hooks/useUpdateNotice';
import type { RootStackParamList, ScreenProps } from '../../routes/app.routes';
import { formatTotalMealsDiet, getShareTone } from '../../utils/formatTotalMealsDiet';
import { DaySections } from './DaySections';
import { HomeHeader } from './HomeHeader';
import {
  Container,
  DietStatistics,
  DietStatisticsIcon,
  DietStatisticsSubtitle,
  DietStatisticsTitle,
  Icon,
  Main,
  Meals,
  MealsTitle,
} from './styles';
import { UndoDeletionNotice } from './UndoDeletionNotice';

type Move = ['statistic'] | ['registerMeal'] | ['backup'] | ['meal', RootStackParamList['meal']];

export function Home({ navigation }: ScreenProps<'home'>) {
  const diary = useDiary();
  const undoOffer = useUndoOffer(diary.refresh);
  const { avatar, isLoading: isAvatarLoading, isSaving: isSavingAvatar, pickAvatar } = useAvatar();
  useUpdateNotice();

  const isLoading = diary.isLoading || isAvatarLoading;
  const shareText = formatTotalMealsDiet(diary.summary);
  const tone = getShareTone(shareText);

  const handleNavigate = useCallback(
    (...[route, params]: Move) => {
      if (route === 'meal') navigation.navigate(route, params);
      else navigation.navigate(route);
    },
    [navigation],
  );

  const handleOpenMeal = useCallback(
    (mealId: string) => handleNavigate('meal', { mealId }),
    [handleNavigate],
  );

  return (
    <Container>
      <HomeHeader
        avatar={avatar}
        isSavingAvatar={isSavingAvatar}
        onPickAvatar={pickAvatar}
        onOpenBackup={() => handleNavigate('backup')}
      />

      <Main role="main">
        <DietStatistics
          tone={tone}
          accessibilityRole="button"
          accessibilityLabel={`${shareText}% das refeições dentro da dieta. Ver estatísticas`}
          onPress={() => handleNavigate('statistic')}
        >
          <DietStatisticsIcon $tone={tone} />
          <DietStatisticsTitle>{`${shareText}%`}</DietStatisticsTitle>
          <DietStatisticsSubtitle>das refeições dentro da dieta</DietStatisticsSubtitle>
        </DietStatistics>

        <Meals>
          <MealsTitle accessibilityRole="header">Refeições</MealsTitle>
          <Button
            title="Nova refeição"
            variant="primary"
            onPress={() => handleNavigate('registerMeal')}
          >
            <Icon />
          </Button>
          {/* Before the list, so that the keyboard reaches it before the rows; drawn at the foot. */}
          {undoOffer.deletion ? (
            <UndoDeletionNotice
              key={undoOffer.deletion.key}
              message="Refeição excluída"
              actionLabel="Desfazer"
              onAction={undoOffer.undo}
              isBusy={undoOffer.isUndoing}
              onExpire={undoOffer.dismiss}
            />
          ) : null}

          {isLoading ? (
            <Loading />
          ) : (
            <DaySections sections={diary.sections} onOpenMeal={handleOpenMeal} />
          )}
        </Meals>
      </Main>
    </Container>
  );
}
