import { yupResolver } from '@hookform/resolvers/yup';
import { useState } from 'react';
import { useForm, type Resolver } from 'react-hook-form';
import Toast from 'react-native-toast-message';

import { MealForm } from '../../components/MealForm';
import {
  createNewMealDefaults,
  registerMealSchema,
  type MealFormValues,
  type RegisterMealValues,
} from '../../components/MealForm/mealFormSchema';
import { useMealNameSuggestions } from '../../hooks/useMealNameSuggestions';
import { useSingleWrite } from '../../hooks/useSingleWrite';
import { logFailure } from '../../logger';
import type { ScreenProps } from '../../routes/routeTypes';
import { storageKeeper } from '../../storage/keepStorage';
import { createNewMeal } from '../../storage/meals';
import { writeFailureNotice } from '../../utils/writeFailureNotice';

// The schema's own type is what it lets through ("inside" or "outside"); the form it checks also
// holds "" until a choice is made, which is exactly what the schema is there to refuse.
const resolver = yupResolver(registerMealSchema) as Resolver<
  MealFormValues,
  unknown,
  RegisterMealValues
>;

export function RegisterMeal({ navigation, route }: ScreenProps<'registerMeal'>) {
  // One id and one moment for the life of the screen, however often it redraws.
  const [defaultValues] = useState(() => createNewMealDefaults(route.params));
  const form = useForm<MealFormValues, unknown, RegisterMealValues>({ resolver, defaultValues });
  const {
    control,
    handleSubmit,
    formState: { errors, isDirty },
  } = form;
  const nameSuggestions = useMealNameSuggestions(form);
  const { isWriting: isSaving, run: runSave, isRunning: isSaveUnderWay } = useSingleWrite();

  function onSubmit(values: RegisterMealValues) {
    return runSave(
      async () => {
        await createNewMeal({
          id: values.id ?? defaultValues.id,
          name: values.name,
          description: values.description ?? '',
          date: values.date,
          hour: values.hour,
          diet: values.diet,
          createdAt: values.createdAt,
        });
        // Once there is a diary to lose, the browser is asked not to evict it.
        storageKeeper
          .askToKeepStorage()
          .catch((error: unknown) => logFailure('keep storage error:', error));
        // Replaced, not pushed: the system's back action from Success must not reopen this form,
        // whose second save would store its id twice.
        navigation.replace('success', { isInsideDiet: values.diet === 'inside' });
      },
      (error) => {
        // The repository has already logged what failed in storage; this line says which screen.
        logFailure('register meal error:', error);
        Toast.show({
          type: 'error',
          text1: writeFailureNotice(error, 'Não foi possível salvar a refeição. Tente novamente.'),
        });
      },
    );
  }

  return (
    <MealForm
      title="Nova refeição"
      submitTitle="Cadastrar refeição"
      spacing="2xl"
      isSaving={isSaving}
      hasChanges={isDirty}
      isSaveUnderWay={isSaveUnderWay}
      onSubmit={() => void handleSubmit(onSubmit)()}
      onBack={() => navigation.popTo('home')}
      control={control}
      errors={errors}
      nameSuggestions={nameSuggestions}
    />
  );
}
