import { Container, Spinner } from './styles';

/** A spinner that fills the area of content that is not ready yet. */
export function Loading() {
  return (
    <Container>
      <Spinner accessibilityLabel="Carregando" testID="loading" />
    </Container>
  );
}
