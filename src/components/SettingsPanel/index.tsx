import type { ReactNode } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ScreenHeader } from '../ScreenHeader';
import { Container, Content, PanelIntro, Row, RowLabel, ThemedSwitch } from './styles';

export { PanelIntro };

type SettingsPanelProps = {
  title: string;
  /** The header's back arrow. */
  onNavigate: () => void;
  children: ReactNode;
};

/** A settings screen: the grey header and, under it, the rounded panel that scrolls. */
export function SettingsPanel({ title, onNavigate, children }: SettingsPanelProps) {
  const insets = useSafeAreaInsets();
  return (
    <Container>
      <ScreenHeader title={title} tone="neutral" onNavigate={onNavigate} />
      <Content role="main" bottomInset={insets.bottom}>
        {children}
      </Content>
    </Container>
  );
}

type SwitchRowProps = {
  /** The text at the row's start. */
  label: string;
  /** The switch's name to a screen reader, where the label alone would not tell it. */
  switchLabel?: string;
  value: boolean;
  onValueChange: (value: boolean) => void;
  disabled?: boolean;
  /** One row of a list: a line under it, and its label stands out as the item's name. */
  inList?: boolean;
  /** Further controls between the label and the switch. */
  children?: ReactNode;
};

/** A label and its on/off switch, in the app's colours. */
export function SwitchRow({
  label,
  switchLabel = label,
  value,
  onValueChange,
  disabled,
  inList = false,
  children,
}: SwitchRowProps) {
  return (
    <Row $inList={inList}>
      <RowLabel preset={inList ? 'emphasis' : 'body'}>{label}</RowLabel>
      {children}
      <ThemedSwitch
        accessibilityLabel={switchLabel}
        value={value}
        disabled={disabled}
        onValueChange={onValueChange}
      />
    </Row>
  );
}
