import { useFocusEffect } from '@react-navigation/native';
import * as ImagePicker from 'expo-image-picker';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import Toast from 'react-native-toast-message';

import logoImg from '../../assets/logo.png';
import { Button } from '../../components/Button';
import { Loading } from '../../components/Loading';
import { MealCard, MealCardHeader } from '../../components/MealCard';
import type { RootStackParamList, ScreenProps } from '../../routes/app.routes';
import { createNewUserAvatar, getUserAvatar } from '../../storage/avatar';
import { getAllMeals } from '../../storage/meals';
import { calculateDietSummary, type DietSummary } from '../../utils/calculateDietSummary';
import { formatTotalMealsDiet, getShareVariant } from '../../utils/formatTotalMealsDiet';
import { groupMealsByDay, type DaySection } from '../../utils/groupMealsByDay';
import { createMealRowKeys } from '../../utils/mealRowKeys';
import { discardOtherAvatars, locateAvatar, persistAvatar } from './persistAvatar';
import {
  Avatar,
  AvatarButton,
  AvatarPlaceholderIcon,
  Container,
  DietStatistics,
  DietStatisticsIcon,
  DietStatisticsSubtitle,
  DietStatisticsTitle,
  EmptyMeals,
  EmptyText,
  Header,
  Icon,
  Logo,
  Meals,
  MealList,
  MealsTitle,
} from './styles';

const EMPTY_TEXT =
  'Que tal começar a registrar sua primeira refeição? Clique no botão "Nova refeição" para começar.';

const EMPTY_SUMMARY: DietSummary = { totalMeals: 0, mealsOutsideDiet: 0 };

// About two screens of rows: enough to fill the first view, while a diary of thousands of meals
// still draws only what is near the screen.
const INITIAL_ROWS = 20;
const WINDOW_SCREENS = 5;

type Move = ['statistic'] | ['registerMeal'] | ['meal', RootStackParamList['meal']];

function EmptyList() {
  return (
    <EmptyMeals>
      <EmptyText>{EMPTY_TEXT}</EmptyText>
    </EmptyMeals>
  );
}

type DaySectionsProps = {
  sections: DaySection[];
  onOpenMeal: (mealId: string) => void;
};

// Memoised: a change elsewhere on the screen, such as a new avatar, must not redraw a long list.
const DaySections = memo(function DaySections({ sections, onOpenMeal }: DaySectionsProps) {
  const keyOfMeal = useMemo(() => createMealRowKeys(sections), [sections]);
  return (
    <MealList
      sections={sections}
      keyExtractor={keyOfMeal}
      renderSectionHeader={({ section }) => (
        <MealCardHeader accessibilityRole="header">{section.title}</MealCardHeader>
      )}
      renderItem={({ item }) => <MealCard data={item} onPress={() => onOpenMeal(item.id)} />}
      stickySectionHeadersEnabled={false}
      showsVerticalScrollIndicator={false}
      initialNumToRender={INITIAL_ROWS}
      windowSize={WINDOW_SCREENS}
      ListEmptyComponent={EmptyList}
    />
  );
});

export function Home({ navigation }: ScreenProps<'home'>) {
  // How many loads are under way: focus refreshes can overlap each other and the avatar load.
  const [pendingLoads, setPendingLoads] = useState(0);
  const [sections, setSections] = useState<DaySection[]>([]);
  const [avatar, setAvatar] = useState('');
  const [summary, setSummary] = useState<DietSummary>(EMPTY_SUMMARY);
  const [isSavingAvatar, setIsSavingAvatar] = useState(false);
  // A photo picked while the stored one is still being read must not be replaced by it.
  const avatarPicked = useRef(false);

  const isLoading = pendingLoads > 0;
  const shareText = formatTotalMealsDiet(summary);
  const variant = getShareVariant(shareText);

  const trackLoad = useCallback(async (load: () => Promise<void>) => {
    setPendingLoads((count) => count + 1);
    try {
      await load();
    } finally {
      setPendingLoads((count) => count - 1);
    }
  }, []);

  useFocusEffect(
    useCallback(() => {
      async function fetchData() {
        const meals = await getAllMeals();
        setSections(groupMealsByDay(meals));
      }

      async function fetchStatistics() {
        const meals = await getAllMeals();
        setSummary(calculateDietSummary(meals));
      }

      trackLoad(async () => {
        const results = await Promise.allSettled([fetchData(), fetchStatistics()]);
        if (results.some((result) => result.status === 'rejected')) {
          Toast.show({ type: 'error', text1: 'Não foi possível carregar as refeições' });
        }
      });
    }, [trackLoad]),
  );

  useEffect(() => {
    async function fetchUserAvatar() {
      const stored = await getUserAvatar();
      if (stored && !avatarPicked.current) setAvatar(locateAvatar(stored));
    }

    trackLoad(async () => {
      try {
        await fetchUserAvatar();
      } catch {
        Toast.show({ type: 'error', text1: 'Não foi possível carregar o avatar' });
      }
    });
  }, [trackLoad]);

  async function handlePickImage() {
    try {
      const result = await ImagePicker.launchImageLibraryAsync({
        mediaTypes: ['images'],
        allowsEditing: true,
        aspect: [4, 3],
        quality: 1,
      });
      if (result.canceled) return;
      const asset = result.assets[0];
      if (!asset) throw new Error('The picker completed without an image');

      avatarPicked.current = true;
      setAvatar(asset.uri);
      setIsSavingAvatar(true);
      try {
        const address = await persistAvatar(asset);
        await createNewUserAvatar(address);
        discardOtherAvatars(address);
      } finally {
        setIsSavingAvatar(false);
      }
    } catch (error) {
      console.log('Ocorreu um ao salvar avatar no storage', error);
    }
  }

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
      <Header>
        <Logo
          source={logoImg}
          accessible
          accessibilityRole="image"
          accessibilityLabel="Imagem do logo da aplicação escrito Pratika"
        />
        <AvatarButton
          accessibilityRole="button"
          accessibilityLabel="Escolher foto do perfil"
          // One photo stored at a time: two copies in flight could finish out of order and leave
          // the older photo stored under the newer one on screen.
          aria-busy={isSavingAvatar}
          disabled={isSavingAvatar}
          onPress={handlePickImage}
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
      </Header>

      <DietStatistics
        variant={variant}
        accessibilityRole="button"
        accessibilityLabel={`${shareText}% das refeições dentro da dieta. Ver estatísticas`}
        onPress={() => handleNavigate('statistic')}
      >
        <DietStatisticsIcon $variant={variant} />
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

        {isLoading ? <Loading /> : <DaySections sections={sections} onOpenMeal={handleOpenMeal} />}
      </Meals>
    </Container>
  );
}
