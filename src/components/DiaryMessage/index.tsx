import { Button } from '../Button';
import { Actions, Container, Message } from './styles';

export type DiaryMessageAction = { label: string; onPress: () => void };

type DiaryMessageProps = {
  message: string;
  /** The first is the main way out, drawn dark; the others light. */
  actions: DiaryMessageAction[];
};

/**
 * What a screen shows in place of its content when there is nothing it can show: a meal that is
 * not there, or a diary that could not be read. Announced as soon as it appears.
 */
export function DiaryMessage({ message, actions }: DiaryMessageProps) {
  return (
    <Container>
      <Message accessibilityRole="alert" accessibilityLiveRegion="polite">
        {message}
      </Message>
      <Actions>
        {actions.map(({ label, onPress }, index) => (
          <Button
            key={label}
            title={label}
            variant={index === 0 ? 'primary' : 'secondary'}
            onPress={onPress}
          />
        ))}
      </Actions>
    </Container>
  );
}
