/** The craft of the hangar; craft i flies with hero mesh i. */
export const heroes = [
  { name: 'SPUTNIK', price: 0 },
  { name: 'VOYAGER', price: 500 },
  { name: 'PIONEER', price: 1000 },
  { name: 'CASSINI', price: 2500 },
] as const;
