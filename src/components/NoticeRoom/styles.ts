import styled from 'styled-components/native';

// Takes the place its controls had, in the row or column they stand in.
export const Container = styled.View`
  align-self: stretch;
`;
