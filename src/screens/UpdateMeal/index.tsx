import { yupResolver } from '@hookform/resolvers/yup';
import { useEffect, useState } from 'react';
import { useForm } from 'react-hook-form';
import Toast from 'react-native-toast-message';

import { MealForm } from '../../components/MealForm';
import {
  type UpdateMealFormValues,
  updateMealSchema,
} from '../../components/MealForm/mealFormSchema';
import { useSingleWrite } from '../../hooks/useSingleWrite';
import { logFailure } from '../../logger';
import type { ScreenProps } from '../../routes/app.routes';
import { getMealById, updateMealById } from '../../storage/meals';
import { toMealView } from '../../utils/mealView';
import { writeFailureNotice } from '../../utils/writeFailureNotice';
import { isValidPointInTime } from '../../utils/pointInTime';

/** A stored text that is no date-time is left unset, so the save asks for a value. */
function validOrUnset(date: Date | undefined): Date | undefined {
  return isValidPointInTime(date) ? date : undefined;
}

export function UpdateMeal({ navigation, route }: ScreenProps<'updateMeal'>) {
  const { mealId } = route.params;
  const [isLoading, setIsLoading] = useState(false);
  const { isWriting: isSaving, run: runSave, isRunning: isSaveUnderWay } = useSingleWrite();

  const {
    control,
    handleSubmit,
    reset,
    formState: { errors, isDirty },
  } = useForm<UpdateMealFormValues>({ resolver: yupResolver(updateMealSchema) });

  useEffect(() => {
    async function fetchData() {
      setIsLoading(true);
      try {
        const meal = toMealView(await getMealById(mealId));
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
      } catch (error) {
        logFailure(error);
      } finally {
        setIsLoading(false);
      }
    }

    fetchData();
  }, [mealId, reset]);

  function handleUpdate(values: UpdateMealFormValues) {
    return runSave(
      async () => {
        await updateMealById({ ...values });
        navigation.goBack();
        Toast.show({ type: 'success', text1: 'Alterações salvas' });
      },
      (error) => {
        logFailure(error);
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
      isLoading={isLoading}
      isSaving={isSaving}
      hasChanges={isDirty}
      isSaveUnderWay={isSaveUnderWay}
      onSubmit={handleSubmit(handleUpdate)}
      // Back to the meal, as the system's back action goes; the meal screen stands in below a
      // form opened on its own.
      onBack={() => navigation.popTo('meal', { mealId })}
      backLabel="Voltar para a refeição"
      control={control}
      errors={errors}
    />
  );
}
