/** Backend objects shared by the record, repository, service and screen tests. */

export const longPlayer = {
  id: 11,
  full_name: 'Иван Лёдов',
  photo: 'https://img.test/p.png',
  birth_date: '1999-02-03',
  age: 25,
  weight: 90,
  height: 188,
  birthplace: 'Озёрск',
  nationality: 'Россия',
  awards: [
    { id: 1, award: { id: 5, title: 'Кубок', description: 'Лучший бомбардир', icon: 'img/cup.png' }, awards_count: 2 },
    { id: 2, award: { id: 6, icon: 'img/star.png' }, awards_count: 1 },
  ],
  current_contract: 'до 2026',
  current_number: 17,
  position: 'forwards',
  current_club: { name: 'Северные Совы', logo: 'img/owl.png' },
};

export const profile = {
  id: 5,
  display_name: 'Пётр',
  team: { id: 3, name: 'Совы', home_city_name: 'Озёрск', logo: 'img/owl.png' },
  zozuzizoscore: 120,
  rank: 4,
};

/** The manager's own profile: the owner's, with the contact fields. */
export const ownProfile = { ...profile, phone: '+79990001122', email: 'p@example.test' };

/** A flat passport: the figure's keys and the abbreviated player sit in the passport object. */
export const flatPassport = {
  id: 21,
  photo_hockey_player: 'img/fig.png',
  first_name: 'Олег',
  last_name: 'Шайбин',
  position: 'defense',
  player_number: 44,
  energy: '12.5',
  owner: profile,
};

/** A passport with its figure object and the full player inside. */
export const nestedPassport = {
  id: 22,
  energy: 7,
  figure: { id: 31, photo_hockey_player: 'http://cdn.test/fig.png', hockey_player: longPlayer },
};
