/**
 * The longest text, in UTF-16 code units, that Hermes (the phones' engine) can hold. Its sources
 * are not among the installed packages and its documentation names no figure: 2^28 (256 Mi code
 * units) is its string primitive's limit as last published, and half of V8's, so it is safe.
 */
export const LARGEST_TEXT_LENGTH = 2 ** 28;
