import styled from 'styled-components/native';

export const Container = styled.View`
  gap: 24px;
`;

export const FormWrapper = styled.View`
  flex-direction: row;
  gap: 20px;
`;

/** The name field with the earlier names offered under it, close enough to read as one. */
export const NameGroup = styled.View`
  gap: ${({ theme }) => theme.space.sm};
`;
