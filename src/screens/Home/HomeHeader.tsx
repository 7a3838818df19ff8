import { useTheme } from 'styled-components/native';

import { useSyncView } from '../../hooks/useSyncView';
import logoDarkImg from '../../assets/logo-dark.png';
import logoImg from '../../assets/logo.png';
import { pictureSource } from '../../utils/pictureSource';
import {
  Avatar,
  AvatarButton,
  AvatarPlaceholderIcon,
  BackupButton,
  BackupIcon,
  ReminderButton,
  ReminderIcon,
  SyncButton,
  SyncFailureMark,
  SyncIcon,
  Header,
  HeaderActions,
  Logo,
} from './styles';

type HomeHeaderProps = {
  /** The address of the avatar photo to draw; empty while none was chosen. */
  avatar: string;
  isSavingAvatar: boolean;
  onPickAvatar: () => void;
  onOpenBackup: () => void;
  onOpenSync: () => void;
  /** Shows the bell that opens the reminders; without it, no bell. */
  onOpenReminders?: () => void;
};

/** Home's banner: the logo, the way to the backups and the avatar that picks a new photo. */
export function HomeHeader({
  avatar,
  isSavingAvatar,
  onPickAvatar,
  onOpenBackup,
  onOpenSync,
  onOpenReminders,
}: HomeHeaderProps) {
  // The sync button carries a mark while the last sync failed, for a user who never opens it.
  const syncView = useSyncView();
  const hasSyncFailed = syncView.state === 'signedIn' && syncView.failure !== undefined;
  // The wordmark is drawn in the scheme's text colour: a dark one would vanish on the dark page.
  const { scheme } = useTheme();
  return (
    <Header role="banner">
      <Logo
        source={pictureSource(scheme === 'dark' ? logoDarkImg : logoImg)}
        accessible
        accessibilityRole="image"
        accessibilityLabel="Imagem do logo da aplicação escrito Pratika"
      />
      <HeaderActions>
        {onOpenReminders ? (
          <ReminderButton
            accessibilityRole="button"
            accessibilityLabel="Lembretes"
            onPress={onOpenReminders}
          >
            <ReminderIcon />
          </ReminderButton>
        ) : null}
        <SyncButton
          accessibilityRole="button"
          accessibilityLabel={hasSyncFailed ? 'Sincronização, com falha' : 'Sincronização'}
          onPress={onOpenSync}
        >
          <SyncIcon />
          {hasSyncFailed ? <SyncFailureMark /> : null}
        </SyncButton>
        <BackupButton
          accessibilityRole="button"
          accessibilityLabel="Backup dos dados"
          onPress={onOpenBackup}
        >
          <BackupIcon />
        </BackupButton>
        <AvatarButton
          accessibilityRole="button"
          accessibilityLabel="Escolher foto do perfil"
          // One photo stored at a time: two copies in flight could finish out of order and leave
          // the older photo stored under the newer one on screen.
          aria-busy={isSavingAvatar}
          disabled={isSavingAvatar}
          onPress={onPickAvatar}
        >
          {avatar ? (
            <Avatar
              source={{ uri: avatar }}
              accessibilityLabel="Foto do perfil"
              accessibilityIgnoresInvertColors
            />
          ) : (
            <AvatarPlaceholderIcon />
          )}
        </AvatarButton>
      </HeaderActions>
    </Header>
  );
}
