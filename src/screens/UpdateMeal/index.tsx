import { yupResolver } from '@hookform/resolvers/yup';
import { useEffect, useState } from 'react';
import { useForm } from 'react-hook-form';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button } from '../../components/Button';
import { KeyboardRoom } from '../../components/KeyboardRoom';
import { Loading } from '../../components/Loading';
import { MealFormFields } from '../../components/MealFormFields';
import { ScreenHeader } from '../../components/ScreenHeader';
import { useSingleWrite } from '../../hooks/useSingleWrite';
import type { ScreenProps } from '../../routes/app.routes';
import { getMealById, updateMealById } from '../../storage/meals';
import { isValidPointInTime, parsePointInTime } from '../../utils/pointInTime';
import { readMealText } from '../../utils/readMealText';
import { type UpdateMealFormValues, updateMealSchema } from './updateMealSchema';
import { Container, Fields, Form, ScrollableView } from './styles';

export function UpdateMeal({ navigation, route }: ScreenProps<'updateMeal'>) {
  const { mealId } = route.params;
  const [isLoading, setIsLoading] = useState(false);
  const { isWriting: isSaving, run: runSave } = useSingleWrite();
  const insets = useSafeAreaInsets();

  const {
    control,
    handleSubmit,
    setValue,
    formState: { errors },
  } = useForm<UpdateMealFormValues>({ resolver: yupResolver(updateMealSchema) });

  useEffect(() => {
    async function fetchData() {
      setIsLoading(true);
      try {
        const meal = await getMealById(mealId);
        setValue('id', meal.id);
        setValue('name', readMealText(meal.name));
        setValue('description', readMealText(meal.description));
        // A stored text that is no date-time is left unset: the field shows the current moment
        // and the save asks for a value, instead of the form holding an invalid date.
        const date = parsePointInTime(meal.date);
        if (isValidPointInTime(date)) setValue('date', date);
        const hour = parsePointInTime(meal.hour);
        if (isValidPointInTime(hour)) setValue('hour', hour);
        // Held as stored, an unknown value marks neither choice and fails validation until one is made.
        setValue('diet', readMealText(meal.diet) as UpdateMealFormValues['diet']);
      } catch (error) {
        console.log(error);
      } finally {
        setIsLoading(false);
      }
    }

    fetchData();
  }, [mealId, setValue]);

  function handleUpdate(values: UpdateMealFormValues) {
    return runSave(async () => {
      await updateMealById({ ...values });
      navigation.goBack();
    }, console.log);
  }

  return (
    <KeyboardRoom>
      <ScrollableView>
        <Container>
          <ScreenHeader
            title="Editar Refeição"
            variant="base"
            onNavigate={() => navigation.popTo('home')}
          />
          {isLoading ? (
            <Loading />
          ) : (
            <Form bottomInset={insets.bottom}>
              <Fields>
                <MealFormFields control={control} errors={errors} />
              </Fields>
              <Button
                title="Salvar alterações"
                variant="primary"
                isBusy={isSaving}
                onPress={handleSubmit(handleUpdate)}
              />
            </Form>
          )}
        </Container>
      </ScrollableView>
    </KeyboardRoom>
  );
}
