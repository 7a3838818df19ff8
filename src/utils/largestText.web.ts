/**
 * The longest text, in UTF-16 code units, that the browser's engine can hold: V8's
 * `String::kMaxLength` on 64-bit builds (2^29 − 24), the smallest of the browsers' engines
 * (SpiderMonkey allows 2^30 − 2, JavaScriptCore 2^31 − 1).
 */
export const LARGEST_TEXT_LENGTH = 2 ** 29 - 24;
