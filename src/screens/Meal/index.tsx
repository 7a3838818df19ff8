/*
 * Shows one meal of the diary, with buttons to edit it, register it again or delete it. The route
 * params go through a lookup whose status picks what is drawn: the loading sign, a message with a
 * way home, or the details and buttons. Deleting takes two steps: the button opens a dialog, and
 * its confirm button removes the row at the position the lookup found. A removal that succeeds
 * hands its result to the undo offer and then returns to home; one that fails leaves the dialog
 * open for another try.
 */
import { useState } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

import { Button } from '../../components/Button';
import { ConfirmDialog } from '../../components/ConfirmDialog';
import { DiaryMessage } from '../../components/DiaryMessage';
import { Loading } from '../../components/Loading';
import { ScreenColumn } from '../../components/ScreenColumn';
import { NoticeRoom } from '../../components/NoticeRoom';
import { ScreenHeader } from '../../components/ScreenHeader';
import { useDeletionUndo } from '../../hooks/useDeletionUndo';
import { useMeal } from '../../hooks/useMeal';
import { useSingleWrite } from '../../hooks/useSingleWrite';
import { logFailure } from '../../logger';
import type { RootStackParamList, ScreenProps } from '../../routes/routeTypes';
import { removeMealAt } from '../../storage/meals';
import { DIARY_UNREADABLE_TEXT, MEAL_NOT_FOUND_TEXT } from '../../utils/diaryTexts';
import {
  clipLongText,
  DESCRIPTION_MAX_LENGTH,
  formatMealMoment,
  NAME_MAX_LENGTH,
} from '../../utils/mealTexts';
import { limitText } from '../../utils/allowedLength';
import { writeFailureNotice } from '../../utils/writeFailureNotice';
import {
  Container,
  Content,
  DateAndHourSubtitle,
  DateAndHourTitle,
  Details,
  IconDelete,
  IconEdit,
  IconRepeat,
  RepeatButton,
  RepeatButtonText,
  Subtitle,
  Tag,
  TagStatusIcon,
  TagText,
  Title,
  Wrapper,
} from './styles';

export function Meal({ navigation, route }: ScreenProps<'meal'>) {
  const lookup = useMeal(route.params);
  // Narrows the lookup once, so that the meal, its address and its position are read from the same
  // result. In the other states it is undefined, and the code below tests for that instead of
  // checking the status again.
  const found = lookup.status === 'found' ? lookup : undefined;
  const meal = found?.meal;
  const [isModalVisible, setIsModalVisible] = useState(false);
  // The running state is used in two forms: `isRemoving` is a value for drawing the busy button,
  // while `isRemovalRunning()` is asked at the moment of a tap.
  const { isWriting: isRemoving, run: runRemoval, isRunning: isRemovalRunning } = useSingleWrite();
  const insets = useSafeAreaInsets();
  const { offer: offerUndo } = useDeletionUndo();

  // A screen without a meal to show is drawn neutral.
  const tone = meal?.tone ?? 'neutral';
  // Computed even without a meal, hence the optional arguments; the line is drawn only in the
  // branch that has one.
  const dateLine = formatMealMoment(meal?.date, meal?.hour);

  // The rest parameter is a union of tuples, so each route name is tied to its own params. Once
  // "home" is ruled out, the remaining tuples can be spread into `navigate` with their types
  // intact.
  function handleNavigate(
    ...move:
      | ['home']
      | ['updateMeal', RootStackParamList['updateMeal']]
      | ['registerMeal', RootStackParamList['registerMeal']]
  ) {
    // "home" is always at the bottom of the stack: return to it rather than stack another copy.
    if (move[0] === 'home') navigation.popTo('home');
    else navigation.navigate(...move);
  }

  function handleToggleModal() {
    // The dialog stays until the screen leaves for "home". A tap on the disabled "Sim, excluir"
    // falls through to the overlay, and must not close it under a removal that is running.
    if (isRemovalRunning()) return;
    // Flips whatever the state is when the update is applied, so one handler serves both the
    // delete button and the closing of the dialog.
    setIsModalVisible((visible) => !visible);
  }

  // Takes the position rather than the id, because several meals may bear one id and only the row
  // on screen may go.
  function handleRemoveMeal(position: number) {
    // On success the button stays busy: the screen is on its way out and the meal is gone.
    return runRemoval(
      async () => {
        // The removal is awaited first: if it rejects, neither the undo offer nor the navigation
        // happens, and control passes to the error handler below. What it resolves to describes
        // the removed row, which is what the undo needs to put it back.
        offerUndo(await removeMealAt(position));
        handleNavigate('home');
      },
      (error) => {
        // The dialog's visibility is left alone here, so after a failure the question is still
        // open under the notice and can be confirmed again.
        logFailure(error);
        Toast.show({
          type: 'error',
          text1: writeFailureNotice(error, 'Não foi possível excluir a refeição. Tente novamente.'),
        });
      },
    );
  }

  return (
    <Container tone={tone} testID="meal-backdrop">
      <ScreenHeader title="Refeição" tone={tone} onNavigate={() => handleNavigate('home')} />
      {lookup.status === 'loading' ? <Loading /> : null}
      {lookup.status === 'missing' || lookup.status === 'unreadable' ? (
        <Content role="main" bottomInset={insets.bottom}>
          <ScreenColumn grow>
            <DiaryMessage
              message={lookup.status === 'missing' ? MEAL_NOT_FOUND_TEXT : DIARY_UNREADABLE_TEXT}
              actions={[{ label: 'Voltar para o início', onPress: () => handleNavigate('home') }]}
            />
          </ScreenColumn>
        </Content>
      ) : null}
      {meal ? (
        <Content role="main" bottomInset={insets.bottom}>
          <ScreenColumn grow>
            <Details>
              <Title>{clipLongText(meal.name)}</Title>
              {meal.description ? <Subtitle>{clipLongText(meal.description)}</Subtitle> : null}
              <DateAndHourTitle>Data e hora</DateAndHourTitle>
              <DateAndHourSubtitle>{dateLine}</DateAndHourSubtitle>
              <Tag>
                <TagStatusIcon tone={meal.tone} testID="meal-diet-dot" />
                <TagText>{meal.tone === 'inside' ? 'dentro da dieta' : 'fora da dieta'}</TagText>
              </Tag>
              <RepeatButton
                accessibilityRole="button"
                accessibilityLabel="Registrar novamente"
                onPress={() =>
                  // The form takes no more than its limits; a browser address carries no more.
                  handleNavigate('registerMeal', {
                    name: limitText(meal.name, NAME_MAX_LENGTH),
                    description: limitText(meal.description, DESCRIPTION_MAX_LENGTH),
                    diet: meal.diet,
                  })
                }
              >
                <IconRepeat />
                <RepeatButtonText>Registrar novamente</RepeatButtonText>
              </RepeatButton>
            </Details>
            <NoticeRoom>
              <Wrapper>
                <Button
                  title="Editar refeição"
                  variant="primary"
                  onPress={() => found && handleNavigate('updateMeal', found.address)}
                >
                  <IconEdit />
                </Button>
                <Button title="Excluir refeição" variant="secondary" onPress={handleToggleModal}>
                  <IconDelete />
                </Button>
              </Wrapper>
            </NoticeRoom>
          </ScreenColumn>
        </Content>
      ) : null}

      <ConfirmDialog
        visible={isModalVisible}
        message="Deseja realmente excluir o registro da refeição?"
        closeLabel="Cancelar"
        onClose={handleToggleModal}
        confirm={{
          label: 'Sim, excluir',
          // The row shown, whatever other meals share its id; a meal gone meanwhile leaves
          // nothing to remove.
          onPress: () => (found ? void handleRemoveMeal(found.position) : setIsModalVisible(false)),
          isBusy: isRemoving,
        }}
      />
    </Container>
  );
}
