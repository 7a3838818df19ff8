/*
 * Collects the styled.X names used in the non-test sources and checks that the browser's
 * react-native list exports each one.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import * as reactNativeForStyled from './reactNativeForStyled';

const srcDir = path.resolve(__dirname, '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file))
    .map((file) => path.join(dir, file));
}

describe('the react-native that styled-components sees in the browser', () => {
  it('has every component the styles use as styled.X, and StyleSheet', () => {
    const used = new Set(['StyleSheet']);
    for (const file of sourceFiles(srcDir)) {
      // The lookahead needs a backtick, dot, parenthesis or angle bracket next: styled.View.attrs(
      // yields View.
      for (const match of readFileSync(file, 'utf8').matchAll(/\bstyled\.([A-Z]\w*)(?=[`.(<])/g)) {
        used.add(match[1]);
      }
    }
    // StyleSheet is seeded, so a size of 1 means the scan found no component and the check below
    // would prove nothing.
    expect(used.size).toBeGreaterThan(1);
    const missing = [...used].filter((name) => !(name in reactNativeForStyled));
    expect(missing).toEqual([]);
  });
});
