/** What a screen shows in place of a meal that no record bears (any more). */
export const MEAL_NOT_FOUND_TEXT = 'Esta refeição não foi encontrada.';

/** What the screens show in place of the diary when its database could not be read. */
export const DIARY_UNREADABLE_TEXT = 'O diário não pôde ser lido.';

/** The register form's refusal while the diary cannot be read. */
export const DIARY_UNREADABLE_SAVE_TEXT = 'O diário não pôde ser lido; nada foi salvo.';

/** Home's line while the old diary's text could not be moved and no copy of it has been saved. */
export const OLD_DIARY_UNREADABLE_TEXT = 'Algumas refeições antigas não puderam ser lidas.';

/** The notice when a copy of that old text could not be saved. */
export const SAVE_OLD_DIARY_FAILED_TEXT = 'Não foi possível salvar os dados antigos.';
