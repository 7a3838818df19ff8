import {
  useController,
  type Control,
  type FieldError,
  type FieldValues,
  type Path,
} from 'react-hook-form';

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
        <ButtonDiet
          title="Sim"
          type="primary"
          options={field.value === 'inside' ? 'inside' : undefined}
          accessibilityLabel="Sim, dentro da dieta"
          onPress={() => field.onChange('inside')}
        />
        <ButtonDiet
          title="Não"
          type="secondary"
          options={field.value === 'outside' ? 'outside' : undefined}
          accessibilityLabel="Não, fora da dieta"
          onPress={() => field.onChange('outside')}
        />
      </Row>
      {error ? <InputErrorText>{error.message}</InputErrorText> : null}
    </Container>
  );
}
