import type { JsonObject } from '../json/json';
import { integerOrAbsent, readObject, textOrAbsent, valueOf } from './json_reader';

/** A product or post category; the server's object is kept whole beside the fields. */
export class Category {
  catId: number | undefined;
  catTitle: string | undefined;
  catIcon: string | undefined;
  json: JsonObject;

  constructor(value: unknown) {
    const json = readObject(value, 'category');
    this.json = json;
    this.catId = integerOrAbsent(json, 'cat_id');
    this.catTitle = textOrAbsent(json, 'cat_title');
    // false stands for a category without an icon
    this.catIcon = valueOf(json, 'cat_icon') === false ? undefined : textOrAbsent(json, 'cat_icon');
  }

  static fromJson(value: unknown): Category {
    return new Category(value);
  }
}
