// Two stored meals that the screen tests and the browser journeys start from. In São Paulo (UTC-3):
// lunch on 05/03/24 at 12:30, listed under 05/03/24; the snack a day later.
export const lunch = {
  id: '6f1c2a4e-8b3d-4c5e-9f7a-1b2c3d4e5f60',
  name: 'Almoço',
  description: 'Arroz, feijão e salada',
  date: '2024-03-05T15:00:00.000Z',
  hour: '2024-03-05T15:30:00.000Z',
  diet: 'inside',
  createdAt: '2024-03-05T14:00:00.000Z',
};
export const snack = {
  id: '0b9d8c7e-6f5a-4b3c-8d2e-1f0a9b8c7d6e',
  name: 'Lanche',
  description: '',
  date: '2024-03-06T18:00:00.000Z',
  hour: '2024-03-06T19:05:00.000Z',
  diet: 'outside',
  createdAt: '2024-03-06T19:00:00.000Z',
};

let storedMealCount = 0;

/**
 * A stored meal registered and eaten at `createdAt`, inside the diet and with no description unless
 * `fields` say otherwise. Each one made gets an id of its own.
 */
export function storedMeal<Name = string>(name: Name, createdAt: string, fields: object = {}) {
  storedMealCount++;
  return {
    id: `4a1c2b3d-0000-4e5f-8a7b-${String(storedMealCount).padStart(12, '0')}`,
    name,
    description: '',
    date: createdAt,
    hour: createdAt,
    diet: 'inside',
    createdAt,
    ...fields,
  };
}

/** Noon (UTC) of the given day of February 2024. */
const februaryNoon = (day: number) => new Date(Date.UTC(2024, 1, day, 12)).toISOString();

// A diary of usual meals, one a day: tapioca three times, açaí twice under two spellings (the later
// one described and outside the diet), the others once each.
export const usualMeals = [
  storedMeal('Tapioca', februaryNoon(1)),
  storedMeal('açaí na tigela', februaryNoon(2), { description: 'Simples' }),
  storedMeal('Salada de grão-de-bico', februaryNoon(3)),
  storedMeal('Tapioca', februaryNoon(4)),
  storedMeal('Açaí na tigela', februaryNoon(5), { description: 'Com granola', diet: 'outside' }),
  storedMeal('Pão de queijo', februaryNoon(6)),
  storedMeal('Tapioca', februaryNoon(7)),
  storedMeal('Café com leite', februaryNoon(8)),
];
