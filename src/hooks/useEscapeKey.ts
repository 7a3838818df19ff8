/**
 * Runs `onEscape` when Esc is pressed while `isActive`. The phones have no such key: their back
 * action reaches a modal layer through its own `onRequestClose`.
 */
export function useEscapeKey(_isActive: boolean, _onEscape: () => void): void {}
