import { DiaryMessage } from '../../components/DiaryMessage';
import { DIARY_UNREADABLE_TEXT } from '../../utils/diaryTexts';
import { Main } from './styles';

type UnreadableDiaryProps = { onRetry: () => void; onOpenBackup: () => void };

/** Home in place of its card and list while the diary cannot be read. */
export function UnreadableDiary({ onRetry, onOpenBackup }: UnreadableDiaryProps) {
  return (
    <Main role="main">
      {/* Never "0%" nor the first-use invitation: the meals are there, only unreadable. */}
      <DiaryMessage
        message={DIARY_UNREADABLE_TEXT}
        actions={[
          { label: 'Tentar novamente', onPress: onRetry },
          { label: 'Backup dos dados', onPress: onOpenBackup },
        ]}
      />
    </Main>
  );
}
