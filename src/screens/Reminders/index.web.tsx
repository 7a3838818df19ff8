import { ScreenHeader } from '../../components/ScreenHeader';
import type { ScreenProps } from '../../routes/routeTypes';
import { Container, Content, Unavailable } from './styles';

/** A browser schedules no notifications: the address only says where the reminders are. */
export function Reminders({ navigation }: ScreenProps<'reminders'>) {
  return (
    <Container>
      <ScreenHeader title="Lembretes" tone="neutral" onNavigate={() => navigation.popTo('home')} />
      <Content role="main" bottomInset={0}>
        <Unavailable>Os lembretes funcionam no aplicativo para Android e iOS.</Unavailable>
      </Content>
    </Container>
  );
}
