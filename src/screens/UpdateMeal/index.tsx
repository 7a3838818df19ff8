import { yupResolver } from '@hookform/resolvers/yup';
import { useEffect, useRef, useState } from 'react';
import { useForm } from 'react-hook-form';
import Toast from 'react-native-toast-message';

import { DiaryMessage } from '../../components/DiaryMessage';
import { MealForm } from '../../components/MealForm';
import {
  type UpdateMealFormValues,
  updateMealSchema,
} from '../../components/MealForm/mealFormSchema';
import { useMeal } from '../../hooks/useMeal';
import { useSingleWrite } from '../../hooks/useSingleWrite';
import { logFailure } from '../../logger';
import type { ScreenProps } from '../../routes/routeTypes';
import {
  MealNotFoundError,
  NoMealsToUpdateError,
  type MealChange,
} from '../../storage/mealRepository';
import { updateMealById } from '../../storage/meals';
import { DIARY_UNREADABLE_TEXT, MEAL_NOT_FOUND_TEXT } from '../../utils/diaryTexts';
import { writeFailureNotice } from '../../utils/writeFailureNotice';
import { isValidPointInTime } from '../../utils/pointInTime';

/** A stored text that is no date-time is left unset, so the save asks for a value. */
function validOrUnset(date: Date | undefined): Date | undefined {
  return isValidPointInTime(date) ? date : undefined;
}

const CHANGEABLE_FIELDS = ['name', 'description', 'date', 'hour', 'diet'] as const;

export function UpdateMeal({ navigation, route }: ScreenProps<'updateMeal'>) {
  const { mealId } = route.params;
  const lookup = useMeal(mealId);
  // A save that found the meal gone: the form gives way, whatever the diary shows meanwhile.
  const [isGone, setIsGone] = useState(false);
  const { isWriting: isSaving, run: runSave, isRunning: isSaveUnderWay } = useSingleWrite();

  const {
    control,
    handleSubmit,
    reset,
    formState: { errors, dirtyFields, isDirty },
  } = useForm<UpdateMealFormValues>({ resolver: yupResolver(updateMealSchema) });

  // The form is filled once, from the meal as first read: a later change of the stored meal (in
  // another tab) must not overwrite what the user is typing.
  const isFilled = useRef(false);
  const meal = lookup.status === 'found' ? lookup.meal : undefined;
  useEffect(() => {
    if (!meal || isFilled.current) return;
    isFilled.current = true;
    // An unset date or time shows the current moment, instead of the form holding an invalid
    // date; a diet that is neither word marks no choice and fails validation until one is made.
    reset({
      id: meal.id,
      name: meal.name,
      description: meal.description,
      date: validOrUnset(meal.date),
      hour: validOrUnset(meal.hour),
      diet: meal.diet,
    });
  }, [meal, reset]);

  function handleUpdate(values: UpdateMealFormValues) {
    return runSave(
      async () => {
        // Only what this form changed: another tab's edit of the other fields stays.
        const change: MealChange = { id: values.id };
        for (const field of CHANGEABLE_FIELDS) {
          if (dirtyFields[field]) Object.assign(change, { [field]: values[field] });
        }
        await updateMealById(change);
        navigation.goBack();
        Toast.show({ type: 'success', text1: 'Alterações salvas' });
      },
      (error) => {
        logFailure(error);
        if (error instanceof MealNotFoundError || error instanceof NoMealsToUpdateError) {
          setIsGone(true);
          return;
        }
        Toast.show({
          type: 'error',
          text1: writeFailureNotice(
            error,
            'Não foi possível salvar as alterações. Tente novamente.',
          ),
        });
      },
    );
  }

  return (
    <MealForm
      title="Editar Refeição"
      submitTitle="Salvar alterações"
      spacing="xl"
      isLoading={lookup.status === 'loading'}
      replacement={
        isGone || lookup.status === 'missing' || lookup.status === 'unreadable' ? (
          <DiaryMessage
            message={lookup.status === 'unreadable' ? DIARY_UNREADABLE_TEXT : MEAL_NOT_FOUND_TEXT}
            actions={[{ label: 'Voltar para o início', onPress: () => navigation.popTo('home') }]}
          />
        ) : undefined
      }
      isSaving={isSaving}
      hasChanges={isDirty}
      isSaveUnderWay={isSaveUnderWay}
      onSubmit={() => void handleSubmit(handleUpdate)()}
      // Back to the meal, as the system's back action goes; the meal screen stands in below a
      // form opened on its own.
      onBack={() => navigation.popTo('meal', { mealId })}
      backLabel="Voltar para a refeição"
      control={control}
      errors={errors}
    />
  );
}
