import { Button } from '../Button';
import { Container, Message } from './styles';

export const UPDATE_NOTICE_TEXT = 'Nova versão disponível';

type UpdateNoticeProps = {
  onUpdate: () => void;
};

/** The notice that a new version of the web app is ready, with the button that switches to it. */
export function UpdateNotice({ onUpdate }: UpdateNoticeProps) {
  return (
    <Container accessibilityRole="alert">
      <Message>{UPDATE_NOTICE_TEXT}</Message>
      <Button title="Atualizar" variant="primary" onPress={onUpdate} />
    </Container>
  );
}
