import { Container, Message, UpdateButton, UpdateButtonTitle } from './styles';

export const UPDATE_NOTICE_TEXT = 'Nova versão disponível';

type UpdateNoticeProps = {
  onUpdate: () => void;
};

/** The notice that a new version of the web app is ready, with the button that switches to it. */
export function UpdateNotice({ onUpdate }: UpdateNoticeProps) {
  return (
    <Container accessibilityRole="alert">
      <Message>{UPDATE_NOTICE_TEXT}</Message>
      <UpdateButton accessibilityRole="button" accessibilityLabel="Atualizar" onPress={onUpdate}>
        <UpdateButtonTitle>Atualizar</UpdateButtonTitle>
      </UpdateButton>
    </Container>
  );
}
