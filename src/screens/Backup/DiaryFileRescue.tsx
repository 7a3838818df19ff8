import { Button } from '../../components/Button';
import { IconExport, RescueText } from './styles';

export const NOTHING_TO_SAVE_TEXT =
  'Neste navegador não há como salvar o diário que não pôde ser lido.';

type DiaryFileRescueProps = {
  /** Whether the diary's database is a file that can be handed over (the phones). */
  canShareFile: boolean;
  isBusy: boolean;
  disabled: boolean;
  onPress: () => void;
};

/**
 * What can still be done for a diary that cannot be read: on the phones, save its database file
 * as it is; in a browser, nothing, and the screen says so.
 */
export function DiaryFileRescue({ canShareFile, isBusy, disabled, onPress }: DiaryFileRescueProps) {
  if (!canShareFile) return <RescueText>{NOTHING_TO_SAVE_TEXT}</RescueText>;
  return (
    <Button
      title="Salvar o arquivo do diário"
      variant="secondary"
      isBusy={isBusy}
      disabled={disabled}
      onPress={onPress}
    >
      <IconExport />
    </Button>
  );
}
