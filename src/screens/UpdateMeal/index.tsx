import { yupResolver } from '@hookform/resolvers/yup';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useForm } from 'react-hook-form';
import Toast from 'react-native-toast-message';

import { DiaryMessage } from '../../components/DiaryMessage';
import { MealForm } from '../../components/MealForm';
import {
  editFormValues,
  type UpdateMealFormValues,
  updateMealSchema,
} from '../../components/MealForm/mealFormSchema';
import { useMeal } from '../../hooks/useMeal';
import { useSingleWrite } from '../../hooks/useSingleWrite';
import { logFailure } from '../../logger';
import type { ScreenProps } from '../../routes/routeTypes';
import { MealNotFoundError, type MealChange } from '../../storage/meals/mealRecord';
import { updateMealAt } from '../../storage/meals';
import { DIARY_UNREADABLE_TEXT, MEAL_NOT_FOUND_TEXT } from '../../utils/diaryTexts';
import { writeFailureNotice } from '../../utils/writeFailureNotice';
import { cutTextNotice, DESCRIPTION_MAX_LENGTH, NAME_MAX_LENGTH } from '../../utils/mealTexts';
import { toMealView } from '../../utils/mealView';

const CHANGEABLE_FIELDS = ['name', 'description', 'date', 'hour', 'diet'] as const;

export function UpdateMeal({ navigation, route }: ScreenProps<'updateMeal'>) {
  const lookup = useMeal(route.params);
  // A save that found the meal gone: the form gives way, whatever the diary shows meanwhile.
  const [isGone, setIsGone] = useState(false);
  const { isWriting: isSaving, run: runSave, isRunning: isSaveUnderWay } = useSingleWrite();

  const {
    control,
    handleSubmit,
    reset,
    resetField,
    getFieldState,
    formState: { errors, dirtyFields, isDirty },
  } = useForm<UpdateMealFormValues>({ resolver: yupResolver(updateMealSchema) });

  // The record changes only when this meal's row does (an edit in another tab), not at each
  // change of the diary, so that a field's error or touched state is not reset by another meal.
  const record = lookup.status === 'found' ? lookup.record : undefined;
  const meal = useMemo(() => (record ? toMealView(record) : undefined), [record]);
  const isFilled = useRef(false);
  useEffect(() => {
    if (!meal) return;
    const values = editFormValues(meal);
    if (!isFilled.current) {
      isFilled.current = true;
      // The id stays out of the form: the save names the row by its position, and an id of any
      // type (a number, an object) must not fail the form's check.
      reset(values);
      return;
    }
    // The stored meal changed while the form is open: what the user has not touched follows it,
    // what the user typed stays.
    for (const field of CHANGEABLE_FIELDS) {
      if (!getFieldState(field).isDirty) resetField(field, { defaultValue: values[field] });
    }
  }, [meal, reset, resetField, getFieldState]);

  // A stored text too long to edit whole starts cut; untouched, it is saved cut, as its line says.
  const notices = meal && {
    name: dirtyFields.name ? undefined : cutTextNotice('name', meal.name, NAME_MAX_LENGTH),
    description: dirtyFields.description
      ? undefined
      : cutTextNotice('description', meal.description, DESCRIPTION_MAX_LENGTH),
  };

  function handleUpdate(values: UpdateMealFormValues) {
    return runSave(
      async () => {
        if (lookup.status !== 'found') throw new MealNotFoundError();
        // Only what this form changed, and the texts it cut: another tab's edit of the other
        // fields stays.
        const change: MealChange = {};
        for (const field of CHANGEABLE_FIELDS) {
          const isCut = field === 'name' || field === 'description' ? !!notices?.[field] : false;
          if (dirtyFields[field] || isCut) Object.assign(change, { [field]: values[field] });
        }
        await updateMealAt(lookup.position, change);
        navigation.goBack();
        Toast.show({ type: 'success', text1: 'Alterações salvas' });
      },
      (error) => {
        logFailure(error);
        if (error instanceof MealNotFoundError) {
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
      onBack={() => navigation.popTo('meal', route.params)}
      backLabel="Voltar para a refeição"
      control={control}
      errors={errors}
      notices={notices}
    />
  );
}
