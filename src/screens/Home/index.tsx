import { useCallback } from 'react';

import logoImg from '../../assets/logo.png';
import { Button } from '../../components/Button';
import { Loading } from '../../components/Loading';
import { UndoNotice } from '../../components/UndoNotice';
import { useAvatar } from '../../hooks/useAvatar';
import { useUndoOffer } from '../../hooks/useDeletionUndo';
import { useDiary } from '../../hooks/useDiary';
import { useUpdateNotice } from '../../hooks/useUpdateNotice';
import type { RootStackParamList, ScreenProps } from '../../routes/app.routes';
import { formatTotalMealsDiet, getShareTone } from '../../utils/formatTotalMealsDiet';
import { pictureSource } from '../../utils/pictureSource';
import { DaySections } from './DaySections';
import {
  Avatar,
  AvatarButton,
  AvatarPlaceholderIcon,
  BackupButton,
  BackupIcon,
  Container,
  DietStatistics,
  DietStatisticsIcon,
  DietStatisticsSubtitle,
  DietStatisticsTitle,
  Header,
  HeaderActions,
  Icon,
  Logo,
  Main,
  Meals,
  MealsTitle,
} from './styles';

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
      <Header role="banner">
        <Logo
          source={pictureSource(logoImg)}
          accessible
          accessibilityRole="image"
          accessibilityLabel="Imagem do logo da aplicação escrito Pratika"
        />
        <HeaderActions>
          <BackupButton
            accessibilityRole="button"
            accessibilityLabel="Backup dos dados"
            onPress={() => handleNavigate('backup')}
          >
            <BackupIcon />
          </BackupButton>
          <AvatarButton
            accessibilityRole="button"
            accessibilityLabel="Escolher foto do perfil"
            // One photo stored at a time: two copies in flight could finish out of order and leave
            // the older photo stored under the newer one on screen.
            aria-busy={isSavingAvatar}
            disabled={isSavingAvatar}
            onPress={pickAvatar}
          >
            {avatar ? (
              <Avatar
                source={{ uri: avatar }}
                accessibilityLabel="Foto do perfil"
                accessibilityIgnoresInvertColors
              />
            ) : (
              <AvatarPlaceholderIcon />
            )}
          </AvatarButton>
        </HeaderActions>
      </Header>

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
          <MealsTitle>Refeições</MealsTitle>
          <Button
            title="Nova refeição"
            variant="primary"
            onPress={() => handleNavigate('registerMeal')}
          >
            <Icon />
          </Button>
          {/* Before the list, so that the keyboard reaches it before the rows; drawn at the foot. */}
          {undoOffer.deletion ? (
            <UndoNotice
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
