import { Component, type ErrorInfo, type ReactNode } from 'react';

import { logFailure } from '../../logger';
import { Button } from '../Button';
import { Container, Subtitle, Title } from './styles';

type ErrorBoundaryProps = { children: ReactNode };
type ErrorBoundaryState = { failed: boolean };

/**
 * Stands in for a screen that threw while drawing, so the user gets a way out instead of a blank
 * page; "Tentar novamente" draws the screen again.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  state: ErrorBoundaryState = { failed: false };

  static getDerivedStateFromError(): ErrorBoundaryState {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo) {
    logFailure('render error:', error, info.componentStack);
  }

  handleRetry = () => this.setState({ failed: false });

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <Container>
        <Title accessibilityRole="header">Algo deu errado</Title>
        <Subtitle>Não foi possível mostrar esta tela. Seus dados continuam salvos.</Subtitle>
        <Button title="Tentar novamente" variant="primary" onPress={this.handleRetry} />
      </Container>
    );
  }
}
