import styled from 'styled-components/native';

export const Container = styled.View<{ bottomInset: number }>`
  position: absolute;
  left: 24px;
  right: 24px;
  bottom: ${({ bottomInset }) => bottomInset + 24}px;
  flex-direction: row;
  align-items: center;
  justify-content: space-between;
  padding: 4px 4px 4px 16px;
  border-radius: 8px;
  background-color: ${({ theme }) => theme.colors['gray-1']};
`;

export const Message = styled.Text`
  flex: 1;
  font-family: ${({ theme }) => theme.fontFamily.regular};
  font-size: ${({ theme }) => theme.fontSize.md};
  color: ${({ theme }) => theme.colors.white};
`;

// 48 high and wide by its own size: the browser ignores hitSlop.
export const Action = styled.Pressable`
  min-height: 48px;
  min-width: 48px;
  align-items: center;
  justify-content: center;
  padding: 0 16px;
  border-radius: 6px;
`;

export const ActionText = styled.Text`
  font-family: ${({ theme }) => theme.fontFamily.bold};
  font-size: ${({ theme }) => theme.fontSize.md};
  color: ${({ theme }) => theme.colors['green-mid']};
`;
