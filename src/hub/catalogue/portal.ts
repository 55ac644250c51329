/** The games portal's server: the outside tiles lead there, and the landing report goes there. */
export const PORTAL_ORIGIN = 'https://brontle.example';
