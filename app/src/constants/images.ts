/**
 * Catalogues the shipped pictures, building each path from a name and a suffix in one helper, so
 * home as svg becomes assets/images/home.svg. The enum's values go into the path as file
 * extensions, so changing one changes the paths of all pictures that use it.
 */
export enum ImageSuffix {
  svg = 'svg',
  png = 'png',
}

export interface ImageAsset {
  readonly name: string;
  readonly suffix: ImageSuffix;
  readonly path: string;
}

function image(name: string, suffix: ImageSuffix): ImageAsset {
  return { name, suffix, path: `assets/images/${name}.${suffix}` };
}

/** Every picture shipped with the app; code never spells a path. */
export const Images = {
  products: image('products', ImageSuffix.svg),
  info: image('info', ImageSuffix.svg),
  call: image('call', ImageSuffix.svg),
  lock: image('lock', ImageSuffix.svg),
  back: image('back', ImageSuffix.svg),
  comment: image('comment', ImageSuffix.svg),
  star: image('star', ImageSuffix.svg),
  person: image('person', ImageSuffix.svg),
  category: image('category', ImageSuffix.svg),
  home: image('home', ImageSuffix.svg),
  menu: image('menu', ImageSuffix.svg),
  cart: image('cart', ImageSuffix.svg),
  user: image('user', ImageSuffix.svg),
  notification: image('notification', ImageSuffix.svg),
  search: image('search', ImageSuffix.svg),
  rules: image('rules', ImageSuffix.svg),
  download: image('download', ImageSuffix.svg),
  logo: image('logo', ImageSuffix.png),
} as const;

/**
 * Derived from the object's keys, so adding or removing a picture changes this union with it.
 */
export type ImagesMember = keyof typeof Images;
