import { Button } from '../Button';
import { Actions, Container, Message } from './styles';

export type QuietNoticeAction = { label: string; onPress: () => void; isBusy?: boolean };

type QuietNoticeProps = { message: string; actions: QuietNoticeAction[] };

/** A line on a screen that tells something worth doing, with what can be done about it. */
export function QuietNotice({ message, actions }: QuietNoticeProps) {
  return (
    <Container>
      <Message>{message}</Message>
      <Actions>
        {actions.map(({ label, onPress, isBusy }) => (
          <Button
            key={label}
            title={label}
            // Light: the line is quieter than the screen's own main button.
            variant="secondary"
            isBusy={isBusy}
            onPress={onPress}
          />
        ))}
      </Actions>
    </Container>
  );
}
