import styled from 'styled-components/native';

export const Container = styled.View`
  gap: 24px;
`;

export const FormWrapper = styled.View`
  flex-direction: row;
  gap: 20px;
`;
