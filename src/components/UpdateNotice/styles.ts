import styled from 'styled-components/native';

// The card of the library's own notices (white, 6 px corners, a coloured edge on the left and a
// soft shadow), so that this one reads as one of them; it only gains a button.
export const Container = styled.View`
  width: 340px;
  max-width: 95%;
  min-height: 60px;
  flex-direction: row;
  align-items: center;
  gap: 12px;
  padding: 8px 8px 8px 20px;
  border-radius: 6px;
  border-left-width: 5px;
  border-left-color: ${({ theme }) => theme.colors['green-dark']};
  background-color: ${({ theme }) => theme.colors.white};
  shadow-color: ${({ theme }) => theme.colors['gray-1']};
  shadow-offset: 0px 0px;
  shadow-opacity: 0.1;
  shadow-radius: 6px;
  elevation: 2;
`;

export const Message = styled.Text`
  flex: 1;
  font-family: ${({ theme }) => theme.fontFamily.bold};
  font-size: ${({ theme }) => theme.fontSize.md};
  color: ${({ theme }) => theme.colors['gray-1']};
`;

export const UpdateButton = styled.TouchableOpacity`
  min-width: 44px;
  min-height: 44px;
  align-items: center;
  justify-content: center;
  padding: 0 16px;
  border-radius: 6px;
  background-color: ${({ theme }) => theme.colors['gray-1']};
`;

export const UpdateButtonTitle = styled.Text`
  font-family: ${({ theme }) => theme.fontFamily.bold};
  font-size: ${({ theme }) => theme.fontSize.md};
  color: ${({ theme }) => theme.colors.white};
`;
