import type { MealRecord } from '../src/storage/meals/mealRecord';

/** A small fast PRNG (mulberry32): the same seed gives the same diary on every run and machine. */
export function createRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const DISHES = [
  'Pão de queijo',
  'Feijoada',
  'Salada de frutas',
  'Tapioca com queijo coalho',
  'Açaí na tigela',
  'Coxinha',
  'Arroz, feijão e bife acebolado',
  'Moqueca de peixe',
  'Baião de dois',
  'Escondidinho de mandioca',
  'Vatapá',
  'Pastel de feira',
  'Brigadeiro',
  'Omelete de espinafre',
  'Iogurte natural com granola',
  'Cuscuz nordestino',
  'Frango grelhado com legumes',
  'Salada de alface e tomate',
  'Sopa de abóbora',
  'Macarrão à bolonhesa',
  'Picanha na brasa',
  'Pudim de leite condensado',
  'Vitamina de banana',
  'Pão francês com manteiga',
  'Quibe assado',
  'Acarajé',
  'Bolo de fubá',
  'Polenta frita',
  'Caldo verde',
  'Strogonoff de frango',
  'Peixe assado com purê',
  'Farofa de ovos',
  'Canjica',
  'Mingau de aveia',
  'Misto-quente',
  'Salada de grão-de-bico',
  'Panqueca de carne moída',
  'Maçã e castanhas',
  'Café com leite',
  'Suco de laranja e torrada integral',
];

const DESCRIPTION_WORDS = [
  'com',
  'sem açúcar',
  'porção pequena',
  'metade do prato',
  'no almoço do trabalho',
  'feito em casa',
  'na casa da vó',
  'bem temperado',
  'com pouco sal',
  'acompanhado de suco',
  'refrigerante zero',
  'depois da academia',
  'lanche da tarde',
  'exagerei na sobremesa',
  'molho à parte',
  'pão integral',
  'requeijão light',
  'muita salada',
  'não resisti',
  'café sem açúcar',
  'três colheres de arroz',
  'feijão carioca',
  'azeite de oliva',
  'pedi por aplicativo',
  'restaurante a quilo',
  'coração de alcachofra',
  'ração dupla de legumes',
  'tudo grelhado',
];

const MINUTE_MS = 60 * 1000;

/** Local meal times of a day, in minutes after midnight, in the order a day goes. */
const MEAL_SLOTS = [7 * 60, 10 * 60, 12 * 60 + 30, 16 * 60, 19 * 60 + 30, 22 * 60];

const HEX = '0123456789abcdef';

/**
 * A version 4 UUID in the 36-character form `crypto.randomUUID` gives, drawn from `random`:
 * `crypto.randomUUID` cannot be seeded, and the stored text must be the same on every run.
 */
function createUuid(random: () => number): string {
  let text = '';
  for (let i = 0; i < 32; i++) {
    let digit = Math.floor(random() * 16);
    if (i === 12) digit = 4;
    if (i === 16) digit = 8 + (digit & 3);
    text += HEX[digit];
    if (i === 7 || i === 11 || i === 15 || i === 19) text += '-';
  }
  return text;
}

function createDescription(random: () => number): string {
  if (random() < 0.25) return '';
  const target = 10 + Math.floor(random() * 111);
  let text = '';
  while (text.length < target) {
    const word = DESCRIPTION_WORDS[Math.floor(random() * DESCRIPTION_WORDS.length)];
    const next = text ? `${text}, ${word}` : word[0].toUpperCase() + word.slice(1);
    if (next.length > 120) break;
    text = next;
  }
  return text;
}

/** `count` of the day's meal slots, drawn without repeats, in the order of the day. */
function pickSlots(random: () => number, count: number): number[] {
  const slots = [...MEAL_SLOTS];
  for (let i = 0; i < count; i++) {
    const j = i + Math.floor(random() * (slots.length - i));
    [slots[i], slots[j]] = [slots[j], slots[i]];
  }
  return slots.slice(0, count).sort((a, b) => a - b);
}

/**
 * A diary of `count` meals as `getAllMeals` reads it back: 3 to 6 meals a day, one day after the
 * other up to the last day of 2025, with increasing `createdAt` (the moment each form was opened).
 * Most meals keep the form's defaults (`date` and `hour` equal to `createdAt`) or a time a little
 * earlier; about one in twenty is registered late, for a meal eaten one to forty hours before, so
 * its `date` may name the day before its heading. About two thirds are "inside" the diet. The same
 * `count` and `seed` always give the same records.
 */
export function createDiary(count: number, seed = 20240517): MealRecord[] {
  const random = createRandom(seed ^ count);
  const meals: MealRecord[] = [];
  // Every diary ends late in 2025, so a larger one reaches further into the past. Days are built
  // from local calendar fields, here and below: the slots are local clock times, as on a phone.
  let day = new Date(2025, 11, 31 - Math.ceil(count / 4.5));
  while (meals.length < count) {
    for (const slot of pickSlots(random, 3 + Math.floor(random() * 4))) {
      if (meals.length === count) break;
      const createdAt = day.getTime() + (slot + Math.floor(random() * 50)) * MINUTE_MS;
      const minutesBefore =
        random() < 0.05 ? 60 + Math.floor(random() * 39 * 60) : Math.floor(random() * 3) * 15;
      const eatenAt = new Date(createdAt - minutesBefore * MINUTE_MS).toISOString();
      meals.push({
        id: createUuid(random),
        name: DISHES[Math.floor(random() * DISHES.length)],
        description: createDescription(random),
        date: eatenAt,
        hour: eatenAt,
        diet: random() < 2 / 3 ? 'inside' : 'outside',
        createdAt: new Date(createdAt).toISOString(),
      });
    }
    day = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1);
  }
  return meals;
}
