import {
  useController,
  type Control,
  type FieldError,
  type FieldValues,
  type Path,
} from 'react-hook-form';

import type { MealDiet } from '../../diet';
import { ButtonDiet } from '../ButtonDiet';
import { Label } from '../ControlledInput/styles';
import { InputErrorText } from '../InputErrorText';
import { Container, Row } from './styles';

type ControlledDietSelectorProps<Values extends FieldValues> = {
  control: Control<Values>;
  name: Path<Values>;
  label: string;
  error?: FieldError;
};

const CHOICES: { diet: MealDiet; title: string; accessibilityLabel: string }[] = [
  { diet: 'inside', title: 'Sim', accessibilityLabel: 'Sim, dentro da dieta' },
  { diet: 'outside', title: 'Não', accessibilityLabel: 'Não, fora da dieta' },
];

/**
 * The "Sim" / "Não" choice of a form's diet field. Once a choice is made there is no way back to
 * none, and the field is never reported as left: there is nothing to leave.
 */
export function ControlledDietSelector<Values extends FieldValues>({
  control,
  name,
  label,
  error,
}: ControlledDietSelectorProps<Values>) {
  const { field } = useController({ control, name });

  return (
    <Container>
      <Label>{label}</Label>
      <Row accessibilityRole="radiogroup" accessibilityLabel={label}>
        {CHOICES.map(({ diet, title, accessibilityLabel }) => (
          <ButtonDiet
            key={diet}
            title={title}
            tone={diet}
            isChosen={field.value === diet}
            accessibilityLabel={accessibilityLabel}
            onPress={() => field.onChange(diet)}
          />
        ))}
      </Row>
      {error ? <InputErrorText>{error.message}</InputErrorText> : null}
    </Container>
  );
}
