import { useRef } from 'react';
import type { TextInput } from 'react-native';
import type { Control, FieldErrors, FieldValues } from 'react-hook-form';

import { ControlledDateTimePicker } from '../ControlledDateTimePicker';
import { ControlledDietSelector } from '../ControlledDietSelector';
import { ControlledInput } from '../ControlledInput';
import { DESCRIPTION_MAX_LENGTH, NAME_MAX_LENGTH } from '../../utils/mealTexts';
import type { MealFieldValues } from '../MealForm/mealFormSchema';
import { SuggestionChips, type SuggestionChipsProps } from '../SuggestionChips';
import { Container, FormWrapper, NameGroup } from './styles';

export type MealFormFieldsProps<Values extends MealFieldValues, Validated extends FieldValues> = {
  /** The handle of a form that holds these fields, whatever its schema turns the values into. */
  control: Control<Values, unknown, Validated>;
  errors: FieldErrors<Values>;
  /**
   * Earlier names offered under "Nome". Their focus callbacks serve the name field too, so that the
   * field and its chips count as one place.
   */
  nameSuggestions?: SuggestionChipsProps;
  /** Lines under the text fields about what they hold (a stored text that was cut). */
  notices?: { name?: string; description?: string };
};

/** The body of the register and the edit form: name, description, date and time, diet. */
export function MealFormFields<
  Values extends MealFieldValues,
  Validated extends FieldValues = Values,
>({ control, errors, nameSuggestions, notices }: MealFormFieldsProps<Values, Validated>) {
  // Every form of `Values` holds these five fields with these types, but react-hook-form's handle
  // cannot be narrowed to a part of its form by the type checker alone.
  const mealControl = control as unknown as Control<MealFieldValues>;
  const mealErrors = errors as FieldErrors<MealFieldValues>;
  const descriptionRef = useRef<TextInput>(null);

  return (
    <Container>
      <NameGroup>
        <ControlledInput
          control={mealControl}
          name="name"
          label="Nome"
          error={mealErrors.name}
          maxLength={NAME_MAX_LENGTH}
          notice={notices?.name}
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => descriptionRef.current?.focus()}
          onFocus={nameSuggestions?.onFocus}
          onBlur={nameSuggestions?.onBlur}
        />
        {nameSuggestions ? <SuggestionChips {...nameSuggestions} /> : null}
      </NameGroup>
      <ControlledInput
        ref={descriptionRef}
        control={mealControl}
        name="description"
        label="Descrição"
        placeholder="opcional"
        error={mealErrors.description}
        maxLength={DESCRIPTION_MAX_LENGTH}
        notice={notices?.description}
        multiline
      />
      <FormWrapper>
        <ControlledDateTimePicker
          control={mealControl}
          name="date"
          mode="date"
          label="Data"
          error={mealErrors.date}
        />
        <ControlledDateTimePicker
          control={mealControl}
          name="hour"
          mode="time"
          label="Hora"
          error={mealErrors.hour}
        />
      </FormWrapper>
      <ControlledDietSelector
        control={mealControl}
        name="diet"
        label="Está dentro da dieta?"
        error={mealErrors.diet}
      />
    </Container>
  );
}
