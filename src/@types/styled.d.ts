import 'styled-components/native';

import type { AppTheme } from '../theme';

declare module 'styled-components/native' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- merges our tokens into the library's theme type
  export interface DefaultTheme extends AppTheme {}
}
