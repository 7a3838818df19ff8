import type { ReactNode } from 'react';
import type { FieldValues } from 'react-hook-form';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DISCARD_CHANGES_TEXTS, useDiscardChangesGuard } from '../../hooks/useDiscardChangesGuard';
import { useReportFormChanges } from '../../hooks/useFormChanges';
import { Button } from '../Button';
import { ConfirmDialog } from '../ConfirmDialog';
import { KeyboardRoom } from '../KeyboardRoom';
import { Loading } from '../Loading';
import { MealFormFields, type MealFormFieldsProps } from '../MealFormFields';
import { NoticeRoom } from '../NoticeRoom';
import { ScreenColumn } from '../ScreenColumn';
import { ScreenHeader } from '../ScreenHeader';
import type { MealFieldValues } from './mealFormSchema';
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
  /** What a screen reader calls the header's arrow, when it leads elsewhere than Home. */
  backLabel?: string;
  /** While the meal to edit is read, a spinner stands in for the form. */
  isLoading?: boolean;
  /** Room around and between the fields and the button. */
  spacing: MealFormSpacing;
  /** The form holds what the user changed: leaving asks first, unless a save is under way. */
  hasChanges: boolean;
  /** Whether a save is under way now, before the next draw shows it. */
  isSaveUnderWay: () => boolean;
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
  backLabel,
  isLoading = false,
  spacing,
  hasChanges,
  isSaveUnderWay,
  control,
  errors,
  nameSuggestions,
  notices,
  replacement,
}: MealFormProps<Values, Validated>) {
  const insets = useSafeAreaInsets();
  // A form with nothing left to edit holds nothing to lose.
  const holdsChanges = hasChanges && !replacement;
  const leaving = useDiscardChangesGuard(holdsChanges, isSaveUnderWay);
  // A reminder's tap leaves such a form open rather than opening another.
  useReportFormChanges(holdsChanges);

  return (
    <KeyboardRoom>
      <ScrollableView>
        <ScreenHeader title={title} tone="neutral" onNavigate={onBack} backLabel={backLabel} />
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
                    notices={notices}
                  />
                </Fields>
                <NoticeRoom>
                  <Button
                    title={submitTitle}
                    variant="primary"
                    isBusy={isSaving}
                    onPress={onSubmit}
                  />
                </NoticeRoom>
              </FormColumn>
            </ScreenColumn>
          </Form>
        )}
      </ScrollableView>
      <ConfirmDialog
        visible={leaving.isAsking}
        message={DISCARD_CHANGES_TEXTS.question}
        detail={DISCARD_CHANGES_TEXTS.detail}
        closeLabel={DISCARD_CHANGES_TEXTS.keepEditing}
        onClose={leaving.keepEditing}
        confirm={{ label: DISCARD_CHANGES_TEXTS.discard, onPress: leaving.discard }}
      />
    </KeyboardRoom>
  );
}
