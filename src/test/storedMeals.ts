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
