import { Container, Message, Spinner } from './styles';

/**
 * A spinner that fills the area of content that is not ready yet, with `message` under it when
 * the wait is a long one that can say how far it has come.
 */
export function Loading({ message }: { message?: string }) {
  return (
    <Container>
      <Spinner accessibilityLabel="Carregando" testID="loading" />
      {message ? <Message accessibilityLiveRegion="polite">{message}</Message> : null}
    </Container>
  );
}
