import styled from 'styled-components/native';

type StatusProps = { type: 'primary' | 'secondary' };

// A fixed height keeps every row the same size, so the list can place rows without measuring them.
export const Container = styled.TouchableOpacity`
  height: 49px;
  flex-direction: row;
  align-items: center;
  padding: 0 16px 0 12px;
  margin-bottom: 8px;
  border: 1px solid ${({ theme }) => theme.colors['gray-5']};
  border-radius: 6px;
`;

export const Hour = styled.Text`
  font-family: ${({ theme }) => theme.fontFamily.bold};
  font-size: ${({ theme }) => theme.fontSize.sm};
  color: ${({ theme }) => theme.colors['gray-1']};
`;

export const Divider = styled.View`
  width: 1px;
  height: 14px;
  margin: 0 12px;
  background-color: ${({ theme }) => theme.colors['gray-4']};
`;

export const Title = styled.Text`
  flex: 1;
  font-family: ${({ theme }) => theme.fontFamily.regular};
  font-size: ${({ theme }) => theme.fontSize.base};
  color: ${({ theme }) => theme.colors['gray-2']};
`;

export const Status = styled.View<StatusProps>`
  width: 14px;
  height: 14px;
  margin-left: 12px;
  border-radius: 7px;
  background-color: ${({ theme, type }) =>
    type === 'primary' ? theme.colors['green-mid'] : theme.colors['red-mid']};
`;

/** The day heading above a day's rows in the home list. */
export const MealCardHeader = styled.Text`
  margin: 24px 0 8px;
  font-family: ${({ theme }) => theme.fontFamily.bold};
  font-size: ${({ theme }) => theme.fontSize.lg};
  color: ${({ theme }) => theme.colors['gray-1']};
`;
