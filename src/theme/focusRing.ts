import type { ViewProps } from 'react-native';

// The phones draw their own focus indication; only a browser needs a stylesheet for it.

/** For a box that holds a text field with more beside it: in a browser it draws the field's ring. */
export const RING_AROUND_FIELD: ViewProps = {};
