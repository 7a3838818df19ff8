import { useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard } from 'react-native';
import { useWatch, type UseFormReturn } from 'react-hook-form';

import type { MealFormValues, RegisterMealValues } from '../components/MealForm/mealFormSchema';
import type { SuggestionChipsProps } from '../components/SuggestionChips';
import { logFailure } from '../logger';
import { DiaryUnreadableError } from '../storage/meals/mealRecord';
import { getAllMeals } from '../storage/meals';
import {
  createMealNameIndex,
  EMPTY_MEAL_NAME_INDEX,
  suggestMealNames,
} from '../utils/mealNameSuggestions';

/**
 * Earlier meal names for the register form's name field: the diary is read and ranked once, when
 * the form opens (a diary that cannot be read offers nothing), and the chips show while the field
 * or one of them has the focus. Choosing one fills the name, the description and the diet of the
 * latest meal of that name, and hides the chips until the name is typed in or focused again.
 */
export function useMealNameSuggestions(
  form: UseFormReturn<MealFormValues, unknown, RegisterMealValues>,
): SuggestionChipsProps {
  const { control, setValue } = form;
  const [index, setIndex] = useState(EMPTY_MEAL_NAME_INDEX);
  const [hasFocus, setHasFocus] = useState(false);
  const [chosenName, setChosenName] = useState<string>();
  const typedName = useWatch({ control, name: 'name' });
  const blurTimer = useRef<ReturnType<typeof setTimeout>>(undefined);

  useEffect(() => {
    let isCurrent = true;
    getAllMeals().then(
      (meals) => {
        if (isCurrent) setIndex(createMealNameIndex(meals));
      },
      (error: unknown) => {
        // The store has logged why the diary could not be read; this one adds nothing to it.
        if (!(error instanceof DiaryUnreadableError))
          logFailure('meal name suggestions error:', error);
      },
    );
    return () => {
      isCurrent = false;
      clearTimeout(blurTimer.current);
    };
  }, []);

  const isShown = hasFocus && typedName !== chosenName;
  const suggestions = useMemo(
    () => (isShown ? suggestMealNames(index, typeof typedName === 'string' ? typedName : '') : []),
    [index, isShown, typedName],
  );

  function onFocus() {
    clearTimeout(blurTimer.current);
    setHasFocus(true);
    setChosenName(undefined);
  }

  // In a browser a click on a chip first takes the focus from the field, then gives it to the
  // chip: hiding at once would take the chip away under the pointer before its press lands.
  function onBlur() {
    clearTimeout(blurTimer.current);
    blurTimer.current = setTimeout(() => setHasFocus(false), 0);
  }

  function onChoose(position: number) {
    const suggestion = suggestions[position];
    if (!suggestion) return;
    // Every value set here passes its rule, so validating only clears a message shown before.
    const options = { shouldDirty: true, shouldValidate: true };
    setValue('name', suggestion.name, options);
    setValue('description', suggestion.description, options);
    // A latest meal whose diet is neither word leaves the choice as the user made it.
    if (suggestion.diet) setValue('diet', suggestion.diet, options);
    setChosenName(suggestion.name);
    // The next tap is most likely the save button, which the keyboard may cover.
    Keyboard.dismiss();
  }

  return { names: suggestions.map((suggestion) => suggestion.name), onChoose, onFocus, onBlur };
}
