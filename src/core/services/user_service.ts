/** The favourites of the selected country. */
export class UserService {}
