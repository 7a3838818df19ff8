import { yupResolver } from '@hookform/resolvers/yup';
import { useState } from 'react';
import { useForm, type Resolver } from 'react-hook-form';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { InferType } from 'yup';

import { Button } from '../../components/Button';
import { KeyboardRoom } from '../../components/KeyboardRoom';
import { MealFormFields } from '../../components/MealFormFields';
import { ScreenHeader } from '../../components/ScreenHeader';
import { useSingleWrite } from '../../hooks/useSingleWrite';
import type { ScreenProps } from '../../routes/app.routes';
import { createNewMeal } from '../../storage/meals';
import {
  createNewMealDefaults,
  registerMealSchema,
  type MealFormValues,
} from './registerMealSchema';
import { Form, ScrollableView } from './styles';

type RegisterMealValues = InferType<typeof registerMealSchema>;

// The schema's own type is what it lets through ("inside" or "outside"); the form it checks also
// holds "" until a choice is made, which is exactly what the schema is there to refuse.
const resolver = yupResolver(registerMealSchema) as Resolver<
  MealFormValues,
  unknown,
  RegisterMealValues
>;

export function RegisterMeal({ navigation }: ScreenProps<'registerMeal'>) {
  const insets = useSafeAreaInsets();
  // One id and one moment for the life of the screen, however often it redraws.
  const [defaultValues] = useState(createNewMealDefaults);
  const {
    control,
    handleSubmit,
    formState: { errors },
  } = useForm<MealFormValues, unknown, RegisterMealValues>({ resolver, defaultValues });
  const { isWriting: isSaving, run: runSave } = useSingleWrite();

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
        // Replaced, not pushed: the system's back action from Success must not reopen this form,
        // whose second save would store its id twice.
        navigation.replace('success', { isInsideDiet: values.diet === 'inside' });
      },
      (error) => console.log('register meal error:', error),
    );
  }

  return (
    <KeyboardRoom>
      <ScrollableView>
        <ScreenHeader
          title="Nova refeição"
          variant="base"
          onNavigate={() => navigation.popTo('home')}
        />
        <Form bottomInset={insets.bottom}>
          <MealFormFields control={control} errors={errors} />
          <Button
            title="Cadastrar refeição"
            variant="primary"
            isBusy={isSaving}
            onPress={handleSubmit(onSubmit)}
          />
        </Form>
      </ScrollableView>
    </KeyboardRoom>
  );
}
