/** Key of the meals: one compact JSON array of meal records, in registration order. */
export const MEALS_COLLECTION = '@pratika:meals';

/** Key of the avatar: the address of the chosen photo, as plain text (not JSON). */
export const USER_COLLECTION = '@pratika:user';
