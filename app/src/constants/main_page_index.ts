/** The main page's sections; a member's position is its page number. */
export enum MainPageIndex {
  home = 0,
  category = 1,
  basket = 2,
  profile = 3,
}
