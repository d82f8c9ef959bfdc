/** The side drawer is drawn by its own widget; until it is there the menu opens nothing. */
export function openMainDrawer(): void {}
