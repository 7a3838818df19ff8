import { SettingsPanel } from '../../components/SettingsPanel';
import type { ScreenProps } from '../../routes/routeTypes';
import { Unavailable } from './styles';

/** A browser schedules no notifications: the address only says where the reminders are. */
export function Reminders({ navigation }: ScreenProps<'reminders'>) {
  return (
    <SettingsPanel title="Lembretes" onNavigate={() => navigation.popTo('home')}>
      <Unavailable>Os lembretes funcionam no aplicativo para Android e iOS.</Unavailable>
    </SettingsPanel>
  );
}
