import type { ReactNode } from 'react';
import { useFormState, type FieldValues } from 'react-hook-form';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useReportFormChanges } from '../../hooks/useFormChanges';
import { Button } from '../Button';
import { KeyboardRoom } from '../KeyboardRoom';
import { Loading } from '../Loading';
import { MealFormFields, type MealFormFieldsProps } from '../MealFormFields';
import { ScreenHeader } from '../ScreenHeader';
import type { MealFieldValues } from './mealFormSchema';
import { ScreenColumn } from '../ScreenColumn';
import { Fields, Form, FormColumn, type MealFormSpacing, ScrollableView } from './styles';

type MealFormProps<
  Values extends MealFieldValues,
  Validated extends FieldValues,
> = MealFormFieldsProps<Values, Validated> & {
  title: string;
  submitTitle: string;
  /** A save in flight: the button is busy and takes no press. */
  isSaving: boolean;
  onSubmit: () => void;
  onBack: () => void;
  /** While the meal to edit is read, a spinner stands in for the form. */
  isLoading?: boolean;
  /** Room around and between the fields and the button. */
  spacing: MealFormSpacing;
  /** Shown under the header in place of the form, when there is no meal to edit. */
  replacement?: ReactNode;
};

/** The screen of a meal form: the grey band with its title, the fields, and the save button. */
export function MealForm<Values extends MealFieldValues, Validated extends FieldValues = Values>({
  title,
  submitTitle,
  isSaving,
  onSubmit,
  onBack,
  isLoading = false,
  spacing,
  control,
  errors,
  nameSuggestions,
  replacement,
}: MealFormProps<Values, Validated>) {
  const insets = useSafeAreaInsets();
  const { isDirty } = useFormState({ control });
  useReportFormChanges(isDirty);

  return (
    <KeyboardRoom>
      <ScrollableView>
        <ScreenHeader title={title} tone="neutral" onNavigate={onBack} />
        {replacement ? (
          <Form role="main" bottomInset={insets.bottom} spacing={spacing}>
            {replacement}
          </Form>
        ) : isLoading ? (
          <Loading />
        ) : (
          <Form role="main" bottomInset={insets.bottom} spacing={spacing}>
            <ScreenColumn grow>
              <FormColumn spacing={spacing}>
                <Fields>
                  <MealFormFields
                    control={control}
                    errors={errors}
                    nameSuggestions={nameSuggestions}
                  />
                </Fields>
                <Button
                  title={submitTitle}
                  variant="primary"
                  isBusy={isSaving}
                  onPress={onSubmit}
                />
              </FormColumn>
            </ScreenColumn>
          </Form>
        )}
      </ScrollableView>
    </KeyboardRoom>
  );
}
