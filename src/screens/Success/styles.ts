import { SafeAreaView } from 'react-native-safe-area-context';
import styled from 'styled-components/native';

import { Button } from '../../components/Button';

type VariantProps = { isInsideDiet: boolean };

export const Container = styled(SafeAreaView)`
  flex: 1;
  align-items: center;
  justify-content: center;
  padding: 0 24px;
  background-color: ${({ theme }) => theme.colors['gray-7']};
`;

export const Title = styled.Text<VariantProps>`
  margin-bottom: 8px;
  font-family: ${({ theme }) => theme.fontFamily.bold};
  font-size: ${({ theme }) => theme.fontSize.xl};
  color: ${({ theme, isInsideDiet }) => theme.colors[isInsideDiet ? 'green-dark' : 'red-dark']};
`;

export const Subtitle = styled.Text<VariantProps>`
  font-family: ${({ theme }) => theme.fontFamily.regular};
  font-size: ${({ theme }) => theme.fontSize.base};
  color: ${({ theme }) => theme.colors['gray-2']};
  ${({ isInsideDiet }) => (isInsideDiet ? '' : 'text-align: center;')}
`;

export const TextBold = styled.Text`
  font-family: ${({ theme }) => theme.fontFamily.bold};
`;

export const HappyImage = styled.Image`
  margin-top: 40px;
  margin-bottom: 32px;
`;

export const HomeButton = styled(Button)`
  padding: 0 56px;
`;
