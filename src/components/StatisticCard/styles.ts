/*
 * Styled parts of a statistic tile: the tone picks the background, the size picks the width.
 */
import styled, { css } from 'styled-components/native';

import type { DietTone } from '../../diet';
import { Text } from '../Text';

/** "sm" for a half-width tile that shares its row, "full" for one that takes the whole width. */
export type StatisticCardSize = 'sm' | 'full';

type SizeProps = { size: StatisticCardSize };

/**
 * An `sm` tile grows with `flex: 1`, so two in one row split it evenly; a `full` one takes its
 * parent's width.
 */
export const Container = styled.View<SizeProps & { tone: DietTone }>`
  align-items: center;
  justify-content: center;
  gap: ${({ theme }) => theme.space.sm};
  padding: ${({ theme }) => theme.space.lg};
  border-radius: 8px;
  background-color: ${({ theme, tone }) => theme.tones[tone].tile};
  ${({ size }) =>
    size === 'sm'
      ? css`
          flex: 1;
        `
      : css`
          width: 100%;
        `}
`;

export const Title = styled(Text).attrs({ preset: 'title' } as const)``;

export const Spinner = styled.ActivityIndicator.attrs(({ theme }) => ({
  color: theme.colors['gray-1'],
  size: 24,
}))``;

/**
 * The 115-pixel limit makes a longer caption wrap in an `sm` tile, however wide the tile grows.
 */
export const Subtitle = styled(Text).attrs({ preset: 'caption' } as const)<SizeProps>`
  text-align: center;
  ${({ size }) =>
    size === 'sm'
      ? css`
          max-width: 115px;
        `
      : ''}
`;
