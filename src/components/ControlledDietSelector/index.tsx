import { useRef } from 'react';
import { Platform, type View } from 'react-native';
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

// A radio group's keys in a browser: the arrows move to the other choice and choose it.
const ARROW_STEPS: Partial<Record<string, number>> = {
  ArrowRight: 1,
  ArrowDown: 1,
  ArrowLeft: -1,
  ArrowUp: -1,
};

type KeyDownEvent = { key: string; target: unknown; preventDefault: () => void };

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
  const choiceRefs = useRef<(View | null)[]>([]);
  // One tab stop for the group: the chosen radio, or the first while none is chosen.
  const tabStop = Math.max(
    CHOICES.findIndex(({ diet }) => diet === field.value),
    0,
  );

  function handleKeyDown(event: KeyDownEvent) {
    const focused = choiceRefs.current.findIndex((choice) => choice === event.target);
    if (focused < 0) return;
    if (event.key === ' ') {
      // The screen kit presses a radio on Enter only; Space is the key a radio answers to.
      event.preventDefault();
      field.onChange(CHOICES[focused].diet);
      return;
    }
    const step = ARROW_STEPS[event.key];
    if (step === undefined) return;
    event.preventDefault();
    const next = (focused + step + CHOICES.length) % CHOICES.length;
    field.onChange(CHOICES[next].diet);
    // The browser build's views are elements of the page.
    (choiceRefs.current[next] as unknown as HTMLElement | null)?.focus();
  }

  // Key events reach a view only in a browser; the phones' screen readers have their own gestures.
  const keyboardProps = Platform.OS === 'web' ? ({ onKeyDown: handleKeyDown } as object) : {};

  return (
    <Container>
      <Label>{label}</Label>
      <Row accessibilityRole="radiogroup" accessibilityLabel={label} {...keyboardProps}>
        {CHOICES.map(({ diet, title, accessibilityLabel }, index) => (
          <ButtonDiet
            key={diet}
            ref={(choice: View | null) => {
              choiceRefs.current[index] = choice;
            }}
            title={title}
            tone={diet}
            isChosen={field.value === diet}
            accessibilityLabel={accessibilityLabel}
            focusable={Platform.OS === 'web' ? index === tabStop : undefined}
            onPress={() => field.onChange(diet)}
          />
        ))}
      </Row>
      {error ? <InputErrorText>{error.message}</InputErrorText> : null}
    </Container>
  );
}
