import { isJsonObject, type JsonObject } from '../json/json';
import { isInteger } from '../models/json_reader';
import { Product } from '../models/product';
import { openKeyValueStore, type KeyValueStore } from '../platform/key_value_store';
import { fetchProduct } from './catalogue_api';
import { currentLearner } from './learner';
import { loadedValue, type Loaded } from './loaded';
import { fetchOrderItems, fetchOrders } from './orders_api';
import { PerLearnerStore } from './per_learner_store';

export const ownedCoursesKey = 'korvelinOwnedCourses';

/** A course the learner bought: what its order item names. */
export interface OwnedCourse {
  id: number;
  title: string;
}

function readOwned(value: unknown): OwnedCourse[] {
  if (!Array.isArray(value)) throw new TypeError('owned courses are not a list');
  return value.map((entry: unknown) => {
    if (!isJsonObject(entry) || !isInteger(entry.id) || typeof entry.title !== 'string')
      throw new TypeError('owned course');
    return { id: entry.id, title: entry.title };
  });
}

/**
 * The last list of owned courses read from the shop, for each learner, so the list opens
 * offline. Absent until the shop has answered once for this learner.
 */
export class OwnedCoursesCopy extends PerLearnerStore<readonly OwnedCourse[] | undefined> {
  constructor(store: Promise<KeyValueStore> = openKeyValueStore(), learner = currentLearner) {
    super({ key: ownedCoursesKey, store, read: readOwned, learner, empty: () => undefined });
  }
}

export const ownedCoursesCopy = new OwnedCoursesCopy();

/** Only a completed order gives its courses: pending, refunded or failed ones do not. */
const owningStatus = 'completed';

function orderIdText(order: JsonObject): string | undefined {
  const id = order.order_id;
  if (typeof id === 'string' && id !== '') return id;
  return isInteger(id) ? String(id) : undefined;
}

/** The products of the given order items, once each, in the order they came. */
export function coursesOfItems(items: readonly JsonObject[]): OwnedCourse[] {
  const seen = new Set<number>();
  const courses: OwnedCourse[] = [];
  for (const item of items) {
    const id = item.product_id;
    if (!isInteger(id) || seen.has(id)) continue;
    seen.add(id);
    courses.push({ id, title: typeof item.product_name === 'string' ? item.product_name : '' });
  }
  return courses;
}

/**
 * The courses of the learner's completed orders, from the orders and each such order's items.
 * When the shop cannot be reached the last list read stands in; any other failure is a failure.
 */
export async function fetchOwnedCourses(
  signal?: AbortSignal,
  copy: OwnedCoursesCopy = ownedCoursesCopy,
): Promise<Loaded<OwnedCourse[]>> {
  const fromCopy = async (loaded: Loaded<unknown> & { ok: false }): Promise<Loaded<OwnedCourse[]>> => {
    await copy.loaded;
    const kept = copy.value;
    return loaded.failure === 'no-answer' && kept !== undefined ? loadedValue([...kept], true) : loaded;
  };
  const orders = await fetchOrders(signal);
  if (!orders.ok) return fromCopy(orders);
  const ids = orders.value
    .filter((order) => order.order_status === owningStatus)
    .flatMap((order) => {
      const id = orderIdText(order);
      return id === undefined ? [] : [id];
    });
  const answers = await Promise.all(ids.map((id) => fetchOrderItems(id, signal)));
  const items: JsonObject[] = [];
  for (const answer of answers) {
    if (!answer.ok) return fromCopy(answer);
    items.push(...answer.value);
  }
  const courses = coursesOfItems(items);
  await copy.update(() => courses);
  return loadedValue(courses);
}

/**
 * The owned courses as products completed from the shop (picture, lessons), each read like its
 * course page, so a kept copy serves offline. A course whose page cannot be read keeps its name.
 */
export async function fetchOwnedProducts(
  signal?: AbortSignal,
  copy: OwnedCoursesCopy = ownedCoursesCopy,
): Promise<Loaded<Product[]>> {
  const owned = await fetchOwnedCourses(signal, copy);
  if (!owned.ok) return owned;
  const products = await Promise.all(
    owned.value.map(async (course) => {
      const product = Product.fromJson({ product_id: course.id, product_title: course.title });
      await fetchProduct(product, signal);
      // an answer without a name still leaves the course the name its order gave it
      if (!product.title) product.title = course.title;
      return product;
    }),
  );
  return loadedValue(products, owned.kept);
}
