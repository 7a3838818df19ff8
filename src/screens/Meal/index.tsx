import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { Modal } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button } from '../../components/Button';
import { ScreenHeader } from '../../components/ScreenHeader';
import { useSingleWrite } from '../../hooks/useSingleWrite';
import type { RootStackParamList, ScreenProps } from '../../routes/app.routes';
import { getMealById, removeMealById } from '../../storage/meals';
import type { MealRecord } from '../../storage/mealRepository';
import type { Variant } from '../../theme';
import { formatDateToString } from '../../utils/formatDateToString';
import { formatTimeToString } from '../../utils/formatTimeToString';
import { parsePointInTime } from '../../utils/pointInTime';
import { readMealText } from '../../utils/readMealText';
import {
  Container,
  Content,
  DateAndHourSubtitle,
  DateAndHourTitle,
  Details,
  IconDelete,
  IconEdit,
  ModalButton,
  ModalButtonText,
  ModalContainer,
  ModalContent,
  ModalTitle,
  ModalWrapperButton,
  Subtitle,
  Tag,
  TagStatusIcon,
  TagText,
  Title,
  Wrapper,
} from './styles';

export function Meal({ navigation, route }: ScreenProps<'meal'>) {
  const { mealId } = route.params;
  const [meal, setMeal] = useState<MealRecord>();
  const [isModalVisible, setIsModalVisible] = useState(false);
  const { isWriting: isRemoving, run: runRemoval, isRunning: isRemovalRunning } = useSingleWrite();
  const insets = useSafeAreaInsets();

  const variant: Variant = meal?.diet === 'inside' ? 'primary' : 'secondary';
  const name = readMealText(meal?.name);
  const description = readMealText(meal?.description);
  const dateLine = `${formatDateToString(parsePointInTime(meal?.date))} ás ${formatTimeToString(
    parsePointInTime(meal?.hour),
  )}`;

  useFocusEffect(
    useCallback(() => {
      let isCurrent = true;

      async function fetchData() {
        try {
          const record = await getMealById(mealId);
          // A load overtaken by a newer focus or another mealId must not draw over its result.
          if (isCurrent) setMeal(record);
        } catch (error) {
          console.log(error);
        }
      }

      fetchData();
      return () => {
        isCurrent = false;
      };
    }, [mealId]),
  );

  function handleNavigate(...move: ['home'] | ['updateMeal', RootStackParamList['updateMeal']]) {
    // "home" is always at the bottom of the stack: return to it rather than stack another copy.
    if (move[0] === 'home') navigation.popTo('home');
    else navigation.navigate(move[0], move[1]);
  }

  function handleToggleModal() {
    // The dialog stays until the screen leaves for "home". A tap on the disabled "Sim, excluir"
    // falls through to the overlay, and must not close it under a removal that is running.
    if (isRemovalRunning()) return;
    setIsModalVisible((visible) => !visible);
  }

  function handleRemoveMeal(id: string) {
    // On success the button stays busy: the screen is on its way out and the meal is gone.
    return runRemoval(async () => {
      await removeMealById(id);
      handleNavigate('home');
    }, console.log);
  }

  return (
    <Container variant={variant} testID="meal-backdrop">
      <ScreenHeader title="Refeição" variant={variant} onNavigate={() => handleNavigate('home')} />
      <Content bottomInset={insets.bottom}>
        <Details>
          <Title>{name}</Title>
          {description ? <Subtitle>{description}</Subtitle> : null}
          <DateAndHourTitle>Data e hora</DateAndHourTitle>
          <DateAndHourSubtitle>{dateLine}</DateAndHourSubtitle>
          <Tag>
            <TagStatusIcon variant={variant} testID="meal-diet-dot" />
            <TagText>{variant === 'primary' ? 'dentro da dieta' : 'fora da dieta'}</TagText>
          </Tag>
        </Details>
        <Wrapper>
          <Button
            title="Editar refeição"
            variant="primary"
            onPress={() => handleNavigate('updateMeal', { mealId })}
          >
            <IconEdit />
          </Button>
          <Button title="Excluir refeição" variant="secondary" onPress={handleToggleModal}>
            <IconDelete />
          </Button>
        </Wrapper>
      </Content>

      <Modal
        transparent
        animationType="fade"
        visible={isModalVisible}
        onRequestClose={handleToggleModal}
      >
        {/* Not an accessibility element itself: one would merge the card's buttons into a single
            element for VoiceOver and TalkBack. Screen-reader users close with "Cancelar" or the
            escape gesture. */}
        <ModalContainer
          accessible={false}
          accessibilityRole="button"
          accessibilityLabel="Fechar"
          onPress={handleToggleModal}
        >
          {/* No press handler and box-none: a tap on the card outside its buttons reaches the
              overlay, on the web too. */}
          <ModalContent
            pointerEvents="box-none"
            accessibilityViewIsModal
            onAccessibilityEscape={handleToggleModal}
          >
            <ModalTitle>Deseja realmente excluir o registro da refeição?</ModalTitle>
            <ModalWrapperButton pointerEvents="box-none">
              <ModalButton
                accessibilityRole="button"
                accessibilityLabel="Cancelar"
                onPress={handleToggleModal}
              >
                <ModalButtonText>Cancelar</ModalButtonText>
              </ModalButton>
              <ModalButton
                filled
                accessibilityRole="button"
                accessibilityLabel="Sim, excluir"
                aria-busy={isRemoving}
                disabled={isRemoving}
                onPress={() => handleRemoveMeal(mealId)}
              >
                <ModalButtonText filled>Sim, excluir</ModalButtonText>
              </ModalButton>
            </ModalWrapperButton>
          </ModalContent>
        </ModalContainer>
      </Modal>
    </Container>
  );
}
